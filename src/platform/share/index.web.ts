import { Clipboard } from '../clipboard';
import { ShortToast } from '../toast';
import { fetchPicture, offerDownload } from './download';
import {
  SHARE_DONE,
  SHARE_FAILED,
  shareFormOf,
  type ShareBridgeApi,
  type ShareDone,
  type ShareForm,
} from './types';

export * from './types';

/**
 * The browser build saves pictures as downloads and shares through the Web Share API where the
 * browser has it (with the picture files when it can share files). Without it, or when it
 * fails, pictures are downloaded (the clipboard keeps the sales text the caller put there), and a
 * link or text goes to the clipboard; a toast tells the user what to do in WeChat.
 */
const HINT_MS = 2000;

const report = (done: ShareDone | undefined, result: number) => {
  try {
    done?.(result);
  } catch {
    // the caller's callback fault stays its own
  }
};

async function saveAll(images: string[]): Promise<number> {
  if (images.length === 0) return SHARE_FAILED;
  const files = await Promise.all(images.map(fetchPicture));
  files.forEach(offerDownload);
  return SHARE_DONE;
}

/** What the clipboard gets when a link or text cannot be shared directly. */
function copyText(form: Exclude<ShareForm, { kind: 'remoteImages' }>): string {
  switch (form.kind) {
    case 'text':
      return form.title;
    case 'linkCard':
      return form.title ? `${form.title} ${form.url}` : form.url;
    case 'linkWithAppImage':
      return form.url;
  }
}

function copyHint(form: ShareForm): string {
  return form.kind === 'text' ? '已复制内容，请粘贴到微信分享' : '已复制链接，请粘贴到微信分享';
}

export const PICTURES_SAVED_HINT = '图片已下载，请打开微信选择图片发送';

async function shareData(form: ShareForm): Promise<ShareData> {
  switch (form.kind) {
    case 'text':
      return { text: form.title };
    case 'linkCard':
      return { title: form.title, url: form.url };
    case 'linkWithAppImage':
      return { url: form.url };
    case 'remoteImages': {
      const files = await Promise.all(form.remoteImages.map(fetchPicture)).catch(() => undefined);
      if (files && navigator.canShare?.({ files })) return { files };
      return { text: form.remoteImages.join('\n') };
    }
  }
}

const isUserCancel = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function downloadInstead(images: string[]): Promise<number> {
  try {
    await saveAll(images);
    ShortToast.show(PICTURES_SAVED_HINT, HINT_MS);
    return SHARE_DONE;
  } catch {
    ShortToast.show('分享失败，请稍后重试', HINT_MS);
    return SHARE_FAILED;
  }
}

/** Pictures are downloaded rather than copied: the clipboard keeps what the caller put there. */
async function copyInstead(form: ShareForm): Promise<number> {
  if (form.kind === 'remoteImages') return downloadInstead(form.remoteImages);
  try {
    await Clipboard.setString(copyText(form));
    ShortToast.show(copyHint(form), HINT_MS);
    return SHARE_DONE;
  } catch {
    ShortToast.show('分享失败，请稍后重试', HINT_MS);
    return SHARE_FAILED;
  }
}

async function share(form: ShareForm): Promise<number> {
  if (form.kind === 'remoteImages' && form.remoteImages.length === 0) return SHARE_FAILED;
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return copyInstead(form);
  try {
    await navigator.share(await shareData(form));
    return SHARE_DONE;
  } catch (error) {
    return isUserCancel(error) ? SHARE_FAILED : copyInstead(form);
  }
}

export const ShareBridge: ShareBridgeApi = {
  save(images, done) {
    saveAll(images).then(
      (result) => report(done, result),
      () => report(done, SHARE_FAILED),
    );
  },
  sharePictureWithOptions(options, done) {
    const form = shareFormOf(options);
    if (!form) {
      report(done, SHARE_FAILED);
      return;
    }
    share(form).then(
      (result) => report(done, result),
      () => report(done, SHARE_FAILED),
    );
  },
};
