/** "0" a WeChat chat, "1" WeChat Moments. */
export type ShareTarget = '0' | '1';

/** A link with a picture the phone-side module holds (iOS), such as `lmk_share_image`. */
export interface ShareLinkWithAppImage {
  url: string;
  localImage: string;
}

/** Plain text, the whole message to share (Android). */
export interface ShareText {
  title: string;
}

/** Remote pictures for the system share sheet; `done` gets 0 when nothing was shared. */
export interface ShareRemoteImages {
  remoteImages: string[];
}

/** Remote pictures straight to a WeChat target (Android). */
export interface ShareRemoteImagesToTarget {
  remoteImages: string[];
  type: ShareTarget;
}

/** A link card with title and picture (iOS). */
export interface ShareLinkCard {
  url: string;
  title: string;
  imageurl: string;
}

export type ShareOptions =
  ShareLinkWithAppImage | ShareText | ShareRemoteImages | ShareRemoteImagesToTarget | ShareLinkCard;

export type ShareDone = (result: number) => void;

/** The phone-side share-and-save module. */
export interface ShareBridgeApi {
  /** Saves the pictures to the album; `done` gets 1 when every picture was saved. */
  save(images: string[], done?: ShareDone): void;
  sharePictureWithOptions(options: ShareOptions, done?: ShareDone): void;
}

export const SHARE_FAILED = 0;
export const SHARE_DONE = 1;

/** Which of the call forms the options are. */
export type ShareForm =
  | { kind: 'linkCard'; url: string; title: string; imageurl: string }
  | { kind: 'linkWithAppImage'; url: string; localImage: string }
  | { kind: 'text'; title: string }
  | { kind: 'remoteImages'; remoteImages: string[]; type?: ShareTarget };

const text = (value: unknown): value is string => typeof value === 'string';

/** Tells the call form apart; undefined for options that are none of them. */
export function shareFormOf(options: ShareOptions): ShareForm | undefined {
  const o = options as Partial<ShareLinkCard & ShareLinkWithAppImage & ShareRemoteImagesToTarget>;
  if (Array.isArray(o.remoteImages)) {
    const remoteImages = o.remoteImages.filter((item) => text(item) && item !== '');
    return o.type === '0' || o.type === '1'
      ? { kind: 'remoteImages', remoteImages, type: o.type }
      : { kind: 'remoteImages', remoteImages };
  }
  if (text(o.url) && text(o.imageurl))
    return { kind: 'linkCard', url: o.url, title: text(o.title) ? o.title : '', imageurl: o.imageurl };
  if (text(o.url) && text(o.localImage))
    return { kind: 'linkWithAppImage', url: o.url, localImage: o.localImage };
  if (text(o.title)) return { kind: 'text', title: o.title };
  return undefined;
}
