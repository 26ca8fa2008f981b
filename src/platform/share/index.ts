import { requireOptionalNativeModule } from 'expo';
import { SHARE_FAILED, type ShareBridgeApi, type ShareDone, type ShareOptions } from './types';

export * from './types';

/**
 * The phone build hands both operations to the app's own native module `LumekoShare`
 * (modules/lumeko-share: the system share sheet and the photo library), whose calls resolve with
 * the numeric result. Without the module every call ends in failure (0).
 */
interface LumekoShareModule {
  save(images: string[]): Promise<unknown>;
  sharePictureWithOptions(options: ShareOptions): Promise<unknown>;
}

const report = (done: ShareDone | undefined, result: unknown) => {
  try {
    done?.(Number(result) || SHARE_FAILED);
  } catch {
    // the caller's callback fault stays its own
  }
};

function callWithResult(call: (module: LumekoShareModule) => Promise<unknown>, done?: ShareDone): void {
  const nativeModule = requireOptionalNativeModule<LumekoShareModule>('LumekoShare');
  if (!nativeModule) {
    report(done, SHARE_FAILED);
    return;
  }
  let pending: Promise<unknown>;
  try {
    pending = call(nativeModule);
  } catch {
    report(done, SHARE_FAILED);
    return;
  }
  Promise.resolve(pending).then(
    (result) => report(done, result),
    () => report(done, SHARE_FAILED),
  );
}

export const ShareBridge: ShareBridgeApi = {
  save: (images, done) => callWithResult((module) => module.save(images), done),
  sharePictureWithOptions: (options, done) =>
    callWithResult((module) => module.sharePictureWithOptions(options), done),
};
