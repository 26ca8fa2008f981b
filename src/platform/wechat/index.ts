import { callNative } from '../nativeModule';
import { errCodeOf, errorText, type WeChatApi, type WeChatAuthResult, type WeChatPayResult } from './types';

export * from './types';

/**
 * The phone build talks to the WeChat open SDK through the native module `WeChat`, whose
 * methods mirror this interface and return promises. A build without the module reports WeChat
 * as not installed and every call as failed.
 */
const MODULE = 'WeChat';

export const WeChat: WeChatApi = {
  registerApp: (appId) => callNative<boolean>(MODULE, 'registerApp', appId).then(Boolean, () => false),
  isWXAppInstalled: () => callNative<boolean>(MODULE, 'isWXAppInstalled').then(Boolean, () => false),
  sendAuthRequest: (scope, state = '') =>
    callNative<WeChatAuthResult>(MODULE, 'sendAuthRequest', scope, state).catch((error) => ({ errCode: errCodeOf(error) })),
  pay: (request) =>
    callNative<WeChatPayResult>(MODULE, 'pay', request).catch((error) => ({
      errCode: errCodeOf(error),
      errStr: errorText(error),
    })),
  launchMiniProgram: (target) => callNative<void>(MODULE, 'launchMiniProgram', target),
};
