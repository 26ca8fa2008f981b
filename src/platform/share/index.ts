import { nativeMethod } from '../nativeModule';
import { SHARE_FAILED, type ShareBridgeApi, type ShareDone } from './types';

export * from './types';

/**
 * The phone build hands both operations to the native module `ShareBridge`, which takes a
 * callback with the numeric result. Without the module every call ends in failure (0).
 */
const MODULE = 'ShareBridge';

function callWithResult(method: string, argument: unknown, done?: ShareDone): void {
  const report = (result: unknown) => {
    try {
      done?.(Number(result) || SHARE_FAILED);
    } catch {
      // the caller's callback fault stays its own
    }
  };
  const fn = nativeMethod(MODULE, method);
  if (!fn) {
    report(SHARE_FAILED);
    return;
  }
  try {
    fn(argument, report);
  } catch {
    report(SHARE_FAILED);
  }
}

export const ShareBridge: ShareBridgeApi = {
  save: (images, done) => callWithResult('save', images, done),
  sharePictureWithOptions: (options, done) => callWithResult('sharePictureWithOptions', options, done),
};
