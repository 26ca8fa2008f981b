/**
 * @jest-environment jsdom
 */
import { Clipboard } from '../../clipboard';
import { ShortToast } from '../../toast';
import { PICTURES_SAVED_HINT, ShareBridge } from '../index.web';
import { shareFormOf, type ShareOptions } from '../types';

// Jest moves these mocks above the imports, so the bridge and this test both get the same fake
// clipboard and toast.
jest.mock('../../clipboard', () => ({ Clipboard: { setString: jest.fn(), getString: jest.fn() } }));
jest.mock('../../toast', () => ({ ShortToast: { show: jest.fn() } }));

const setString = Clipboard.setString as jest.Mock;
const showToast = ShortToast.show as jest.Mock;
/**
 * Kept so that the replacement made before each test can be undone at the end.
 */
const realFetch = globalThis.fetch;

/** Runs a ShareBridge call and resolves with what `done` got. */
const outcome = (call: (done: (result: number) => void) => void) =>
  new Promise<number>((resolve) => call(resolve));

/**
 * Both properties are defined as configurable so that the next test can define them again. Passing
 * nothing leaves them undefined, which stands for a browser without the feature.
 */
function setNavigatorShare(share?: jest.Mock, canShare?: jest.Mock) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
}

beforeEach(() => {
  // The reset also drops the implementation, so the successful result must be given again;
  // otherwise a rejection set by one test would carry over to the next.
  setString.mockReset().mockResolvedValue(undefined);
  showToast.mockReset();
  // By default every fetch succeeds with a tiny PNG; a test that needs a failure overrides a
  // single call.
  globalThis.fetch = jest.fn(async () => ({
    ok: true,
    blob: async () => new Blob(['x'], { type: 'image/png' }),
  })) as never;
  // Expo's lazy URL global cannot load under jsdom (and each test file has its own globals);
  // the browser code needs only these two
  (globalThis as { URL?: unknown }).URL = {
    createObjectURL: jest.fn(() => 'blob:x'),
    revokeObjectURL: jest.fn(),
  };
});

afterAll(() => {
  globalThis.fetch = realFetch;
  setNavigatorShare(undefined, undefined);
});

describe('browser ShareBridge without the Web Share API', () => {
  // Runs after the file-wide setup above, which leaves the share functions alone.
  beforeEach(() => setNavigatorShare(undefined, undefined));

  it.each<[string, ShareOptions, string, string]>([
    [
      'text',
      { title: 'Lumeko邀请好友链接：https://x/i?code=A1' },
      'Lumeko邀请好友链接：https://x/i?code=A1',
      '已复制内容，请粘贴到微信分享',
    ],
    [
      'a link with an app picture',
      { url: 'https://x/i', localImage: 'lmk_share_image' },
      'https://x/i',
      '已复制链接，请粘贴到微信分享',
    ],
    [
      'a link card',
      { url: 'https://x/a', title: '活动', imageurl: 'https://x/p.png' },
      '活动 https://x/a',
      '已复制链接，请粘贴到微信分享',
    ],
  ])('copies %s to the clipboard and says so', async (_name, options, copied, hint) => {
    // `done` gets 1 here although the content was only copied: a successful copy counts as shared.
    await expect(outcome((done) => ShareBridge.sharePictureWithOptions(options, done))).resolves.toBe(1);
    expect(setString).toHaveBeenCalledWith(copied);
    expect(showToast).toHaveBeenCalledWith(hint, expect.any(Number));
  });

  it('downloads remote pictures and leaves the copied sales text on the clipboard', async () => {
    // The stub keeps jsdom from following the link and counts the downloads, one anchor click for
    // each picture.
    const clicks = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const options: ShareOptions = { remoteImages: ['https://x/1.jpg', 'https://x/2.jpg'], type: '0' };
    await expect(outcome((done) => ShareBridge.sharePictureWithOptions(options, done))).resolves.toBe(1);
    expect(clicks).toHaveBeenCalledTimes(2);
    // Writing anything here would replace the sales text the user is about to paste.
    expect(setString).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(PICTURES_SAVED_HINT, expect.any(Number));
    clicks.mockRestore();
  });

  it('reports nothing shared when the pictures cannot be fetched, or the clipboard refuses a link', async () => {
    // Applies to the next fetch alone; later ones succeed again.
    (globalThis.fetch as jest.Mock).mockResolvedValueOnce({ ok: false, status: 404 });
    await expect(
      outcome((done) => ShareBridge.sharePictureWithOptions({ remoteImages: ['https://x/1.jpg'] }, done)),
    ).resolves.toBe(0);
    // Unlike the failed fetch above, this rejection holds for every call until the next test's
    // reset.
    setString.mockRejectedValue(new Error('denied'));
    await expect(outcome((done) => ShareBridge.sharePictureWithOptions({ title: 't' }, done))).resolves.toBe(
      0,
    );
    // Looks at the latest toast, the one for the refused clipboard, not the one for the failed
    // picture.
    expect(showToast).toHaveBeenLastCalledWith('分享失败，请稍后重试', expect.any(Number));
  });

  it('reports nothing shared for an empty picture list and for options of no known form', async () => {
    await expect(
      outcome((done) => ShareBridge.sharePictureWithOptions({ remoteImages: [] }, done)),
    ).resolves.toBe(0);
    // The cast is needed because an empty object does not fit the options type; the bridge must
    // still answer 0 and not leave the caller waiting.
    await expect(
      outcome((done) => ShareBridge.sharePictureWithOptions({} as ShareOptions, done)),
    ).resolves.toBe(0);
    expect(setString).not.toHaveBeenCalled();
  });

  it('works without a done callback', async () => {
    // This catches only a synchronous throw. The copy finishes later, and with no callback to wait
    // for, the zero timer on the next line lets pending promises settle before the clipboard is
    // checked.
    expect(() => ShareBridge.sharePictureWithOptions({ title: 't' })).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(setString).toHaveBeenCalledWith('t');
  });
});

describe('browser ShareBridge with the Web Share API', () => {
  it('shares the picture files when the browser can share files', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    setNavigatorShare(
      share,
      jest.fn(() => true),
    );
    await expect(
      outcome((done) => ShareBridge.sharePictureWithOptions({ remoteImages: ['https://x/a/1.png'] }, done)),
    ).resolves.toBe(1);
    const files = share.mock.calls[0][0].files as File[];
    expect(files.map((f) => f.name)).toEqual(['1.png']);
    expect(setString).not.toHaveBeenCalled();
  });

  it('shares the picture links as text when files cannot be shared', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    // Sharing itself is available here; only the question whether it can take files is answered
    // with no.
    setNavigatorShare(
      share,
      jest.fn(() => false),
    );
    await outcome((done) => ShareBridge.sharePictureWithOptions({ remoteImages: ['https://x/1.png'] }, done));
    expect(share).toHaveBeenCalledWith({ text: 'https://x/1.png' });
  });

  it('treats a dismissed share sheet as nothing shared, and another failure as a reason to copy', async () => {
    // The Web Share API rejects with an error of this name when the user closes the sheet, so the
    // name, not the message, marks a dismissal.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    setNavigatorShare(
      jest.fn().mockRejectedValue(abort),
      jest.fn(() => true),
    );
    await expect(
      outcome((done) =>
        ShareBridge.sharePictureWithOptions({ url: 'https://x', localImage: 'icon_Share199' }, done),
      ),
    ).resolves.toBe(0);
    // The user chose not to share, so the link must not land on the clipboard either.
    expect(setString).not.toHaveBeenCalled();

    // Any other error name leads to the copy instead, and because that succeeds the result is 1,
    // not 0.
    setNavigatorShare(
      jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      undefined,
    );
    await expect(
      outcome((done) =>
        ShareBridge.sharePictureWithOptions({ url: 'https://x', localImage: 'icon_Share199' }, done),
      ),
    ).resolves.toBe(1);
    expect(setString).toHaveBeenCalledWith('https://x');
  });
});

describe('browser ShareBridge.save', () => {
  it('downloads every picture and reports 1, or 0 when any picture cannot be fetched', async () => {
    const clicks = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await expect(
      outcome((done) => ShareBridge.save(['https://x/1.jpg', 'https://x/2.jpg'], done)),
    ).resolves.toBe(1);
    expect(clicks).toHaveBeenCalledTimes(2);

    // Only the first of the two pictures fails. No click at all is expected, so the second must
    // not be downloaded on its own before the failure is known.
    (globalThis.fetch as jest.Mock).mockResolvedValueOnce({ ok: false, status: 404 });
    // Forgets the two clicks counted above but keeps the stub in place; without this the last
    // check would fail.
    clicks.mockClear();
    await expect(
      outcome((done) => ShareBridge.save(['https://x/gone.jpg', 'https://x/2.jpg'], done)),
    ).resolves.toBe(0);
    expect(clicks).not.toHaveBeenCalled();
  });
});

describe('shareFormOf', () => {
  // The options are typed `unknown` so that rows may break the options type. Type '2' disappears
  // from the resulting form, and the empty address is filtered out: `['a', '']` becomes `['a']`.
  it.each<[string, unknown, unknown]>([
    [
      'a card needs url and imageurl',
      { url: 'u', title: 't', imageurl: 'i' },
      { kind: 'linkCard', url: 'u', title: 't', imageurl: 'i' },
    ],
    ['a title alone is text', { title: 't' }, { kind: 'text', title: 't' }],
    [
      'an unknown type is left to the share sheet',
      { remoteImages: ['a', ''], type: '2' },
      { kind: 'remoteImages', remoteImages: ['a'] },
    ],
    ['a url alone is no form', { url: 'u' }, undefined],
  ])('%s', (_name, options, form) => {
    expect(shareFormOf(options as ShareOptions)).toEqual(form);
  });
});
