import { requireOptionalNativeModule } from 'expo';
import {
  WX_FAILED,
  WX_SUCCESS,
  errCodeOf,
  errorText,
  type WeChatApi,
  type WeChatAuthResult,
  type WeChatPayResult,
} from './types';

export * from './types';

/**
 * The phone build talks to the WeChat open SDK through expo-native-wechat. A build without its
 * native module reports WeChat as not installed and every call as failed. iOS registers with the
 * universal link WeChat returns through (EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK).
 */
type NativeWeChat = typeof import('expo-native-wechat');

const UNIVERSAL_LINK = process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK ?? '';

let registered = false;

/** The package, or undefined when the build lacks its native module (the package throws at load then). */
function sdk(): NativeWeChat | undefined {
  if (!requireOptionalNativeModule('ExpoNativeWechat')) return undefined;
  return require('expo-native-wechat') as NativeWeChat;
}

async function withSdk<T>(call: (wechat: NativeWeChat) => Promise<T>): Promise<T> {
  const wechat = sdk();
  if (!wechat) throw new Error('WeChat is not available in this build');
  return call(wechat);
}

/** The package answers plain calls with `{success}` rather than a boolean. */
const succeeded = (answer: unknown): boolean =>
  answer === true ||
  (typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true);

/** The package resolves with `{errorCode, errorStr, data}`; it rejects with "[Native Wechat]: (code) text". */
function failureCode(error: unknown): number {
  const code = errCodeOf(error);
  if (code !== WX_FAILED) return code;
  const match = /^\[Native Wechat\]: \((-?\d+)\)/.exec(errorText(error));
  return match ? Number(match[1]) : WX_FAILED;
}

interface WeChatResponse {
  errorCode?: unknown;
  errorStr?: unknown;
  data?: Record<string, unknown> | null;
}

const responseCode = (response: WeChatResponse): number =>
  errCodeOf({ errCode: response.errorCode ?? WX_SUCCESS });

export const WeChat: WeChatApi = {
  async registerApp(appId) {
    try {
      if (registered) return true;
      const answer = await withSdk(async (wechat) =>
        wechat.registerApp({ appid: appId, universalLink: UNIVERSAL_LINK || undefined }),
      );
      registered = succeeded(answer);
      return registered;
    } catch {
      return false;
    }
  },
  isWXAppInstalled: () => withSdk((wechat) => wechat.isWechatInstalled()).then(succeeded, () => false),
  async sendAuthRequest(scope, state = '') {
    try {
      const response: WeChatResponse = await withSdk((wechat) => wechat.sendAuthRequest({ scope, state }));
      const code = response.data?.code;
      const result: WeChatAuthResult = { errCode: responseCode(response) };
      if (typeof code === 'string' && code !== '') result.code = code;
      return result;
    } catch (error) {
      return { errCode: failureCode(error) };
    }
  },
  async pay(request) {
    try {
      const response: WeChatResponse = await withSdk((wechat) =>
        wechat.requestPayment({
          partnerId: request.partnerId,
          prepayId: request.prepayId,
          nonceStr: request.nonceStr,
          timeStamp: String(request.timeStamp),
          sign: request.sign,
        }),
      );
      const result: WeChatPayResult = { errCode: responseCode(response) };
      if (typeof response.errorStr === 'string' && response.errorStr !== '')
        result.errStr = response.errorStr;
      const returnKey = response.data?.returnKey;
      if (typeof returnKey === 'string') result.returnKey = returnKey;
      return result;
    } catch (error) {
      return { errCode: failureCode(error), errStr: errorText(error) };
    }
  },
  async launchMiniProgram(target) {
    await withSdk((wechat) =>
      wechat.launchMiniProgram({
        userName: target.userName,
        path: target.path,
        miniProgramType: target.miniProgramType,
      }),
    );
  },
};
