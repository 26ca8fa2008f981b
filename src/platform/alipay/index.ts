import { hasNativeModule } from '../nativeModule';
import { readAlipayResults, type AlipayApi } from './types';

export * from './types';

/**
 * The phone build pays through @uiw/react-native-alipay. On iOS the SDK returns to the app
 * through the app's Alipay URL scheme (EXPO_PUBLIC_ALIPAY_SCHEME, which the app config also
 * registers), so it is handed to the SDK before the first payment (the package ignores it on
 * Android). A build without the native module rejects, as a failing SDK does.
 */

/** The package's default export (its type declarations describe named exports it does not have). */
interface AlipaySdk {
  alipay(orderString: string): Promise<unknown>;
  setAlipayScheme(scheme: string): void;
}

const SCHEME = process.env.EXPO_PUBLIC_ALIPAY_SCHEME || 'lmkalipay';
let schemeSet = false;

function sdk(): AlipaySdk {
  if (!hasNativeModule('RNAlipay')) throw new Error('Alipay is not available in this build');
  const alipay = (require('@uiw/react-native-alipay') as { default: AlipaySdk }).default;
  if (!schemeSet) {
    alipay.setAlipayScheme(SCHEME);
    schemeSet = true;
  }
  return alipay;
}

export const Alipay: AlipayApi = {
  pay: async (orderString) => readAlipayResults(await sdk().alipay(orderString)),
};
