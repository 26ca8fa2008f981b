/*
 * Drives the real share sheet through its three targets, a WeChat chat, WeChat moments and the
 * album, on both platforms. A test opens the sheet with `setup`, presses a label and then checks
 * the bridge call, the analytics event, the message and the owner's callbacks. On Android the
 * bridge is called without a callback and the sheet carries on by itself once permission is given.
 * On iOS the outcome arrives through a callback, which `answer` plays with 1 for done and 0 for
 * not done. `preferences.setting` is shared by the whole module, so it is put back before each
 * test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Zhugeio } from '../../../platform/analytics';
import { Clipboard } from '../../../platform/clipboard';
import { UrlOpener } from '../../../platform/linking';
import { Permissions } from '../../../platform/permissions';
import { ShareBridge } from '../../../platform/share';
import { loadPreferences, preferences } from '../../../services';
import { setting } from '../../../services/account/service';
import ShareView from '../ShareView';
import { isIOS } from '../storageAccess';

jest.mock('../../../platform/analytics', () => ({ Zhugeio: { track: jest.fn() } }));
jest.mock('../../../platform/clipboard', () => ({
  Clipboard: { setString: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../../platform/linking', () => ({
  UrlOpener: { canOpenURL: jest.fn(), openURL: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../../platform/permissions', () => ({ Permissions: { request: jest.fn() } }));
// The spread keeps the real exports of the share types, so just the bridge itself is replaced.
jest.mock('../../../platform/share', () => ({
  ...jest.requireActual('../../../platform/share/types'),
  ShareBridge: { save: jest.fn(), sharePictureWithOptions: jest.fn() },
}));
// `isIOS` has no answer of its own here. A test that does not go through `setup` has to set it
// before rendering.
jest.mock('../storageAccess', () => ({ ...jest.requireActual('../storageAccess'), isIOS: jest.fn() }));

const track = Zhugeio.track as jest.Mock;
const save = ShareBridge.save as jest.Mock;
const share = ShareBridge.sharePictureWithOptions as jest.Mock;
const request = Permissions.request as jest.Mock;

const goods = { goods_id: 7, goods_name: '面霜', style_name: '', goods_price: 100, back_price: 15 };
/**
 * `shareGoods` is told nothing about the picture form, so these two lists are what separates the
 * flows: one picture is treated as the composite, four as a picture set.
 */
const ONE = ['https://p/composite.jpg'];
const FOUR = ['a', 'b', 'c', 'd'].map((n) => `https://p/${n}.jpg`);
/**
 * `getByText` compares the whole string, so the ASCII comma and the curly quotes must match the
 * sheet's text exactly.
 */
const PERMISSION_TEXT = '请在手机的“设置”选项中,允许访问您的存储权限';

/**
 * This replaces the standing answer, so a test can open the sheet with storage granted and refuse
 * it before the press.
 */
function grant(answer: 'granted' | 'denied') {
  request.mockResolvedValue({ storageWrite: answer, camera: answer });
}

/**
 * The platform and the permission answer are set before rendering because on Android the sheet
 * asks for permission as soon as it is created.
 */
async function setup(os: 'ios' | 'android', pictures: string[], markup: number | string = 0) {
  (isIOS as jest.Mock).mockReturnValue(os === 'ios');
  grant('granted');
  const props = { actions: { setting: jest.fn() }, onShared: jest.fn(), onSavePhotos: jest.fn() };
  const ref = React.createRef<ShareView>();
  render(<ShareView ref={ref} {...props} />);
  // `shareGoods` settles after the sales text is copied, so the sheet is already showing when
  // `setup` returns.
  await act(() => ref.current!.shareGoods(goods, pictures, markup));
  return { view: () => ref.current as ShareView, ...props };
}

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

/** Calls the `done` of the last share or save with `result`. */
const answer = async (mock: jest.Mock, result: number) => {
  // The callback is the second argument, which just the iOS calls pass. The mock keeps it, so a
  // test may answer one press twice, first with 0 and then with 1.
  await act(async () => mock.mock.calls.at(-1)[1](result));
};

// Clearing the mocks does not touch `preferences`, which tests below overwrite. With `isOneShare`
// true the one-picture hint is still due.
beforeEach(() => {
  jest.clearAllMocks();
  preferences.setting = { isOneUse: true, isOneShare: true };
});

describe('opening the sheet', () => {
  it('copies the sales text before the sheet shows', async () => {
    (isIOS as jest.Mock).mockReturnValue(false);
    const ref = React.createRef<ShareView>();
    render(
      <ShareView ref={ref} actions={{ setting: jest.fn() }} onShared={jest.fn()} onSavePhotos={jest.fn()} />,
    );
    // Holding the copy's resolver keeps the clipboard promise pending until the test has looked at
    // the closed sheet.
    let copied: () => void = () => undefined;
    (Clipboard.setString as jest.Mock).mockReturnValueOnce(
      new Promise<void>((resolve) => (copied = resolve)),
    );
    let opened!: Promise<void>;
    // The act is synchronous on purpose: awaiting `shareGoods` here would never end, since the
    // copy is still pending.
    act(() => {
      opened = ref.current!.shareGoods(goods, ONE, 5);
    });
    // ¥105 is the goods price 100 plus the markup 5. The agent fee of 15 does not appear, and the
    // empty style name adds nothing to the text.
    expect(Clipboard.setString).toHaveBeenCalledWith('特价:¥105\t\n面霜');
    expect(screen.queryByText('分享到')).toBeNull();
    await act(async () => {
      copied();
      await opened;
    });
    expect(screen.getByText('分享到')).toBeTruthy();
  });

  it('asks on Android for storage and camera together once it is created', async () => {
    await setup('android', ONE);
    expect(request).toHaveBeenCalledWith(['storageWrite', 'camera']);
  });
});

describe('发送给好友', () => {
  it.each([
    [ONE, '合成图'],
    [FOUR, '多成图'],
  ])('on Android hands %p to a WeChat chat and records it as %p', async (pictures, way) => {
    const { onShared } = await setup('android', pictures, '12');
    await press('发送给好友');
    // With no callback to wait for, handing the pictures over already counts as a successful share
    // on Android.
    expect(share).toHaveBeenCalledWith({ remoteImages: pictures, type: '0' });
    // The markup is recorded as it was handed in, so the text '12' stays a string.
    expect(track).toHaveBeenCalledWith('状态_发送好友播货商品成功', {
      商品名称: '面霜',
      商品ID: 7,
      方式: way,
      加价金额: '12',
    });
    expect(onShared).toHaveBeenCalledTimes(1);
  });

  it('on Android with storage refused shares nothing and says why', async () => {
    const { onShared } = await setup('android', ONE);
    // Storage was granted when the sheet was created. The refusal still stops the share because
    // permission is asked again on the press.
    grant('denied');
    await press('发送给好友');
    expect(screen.getByText(PERMISSION_TEXT)).toBeTruthy();
    expect(share).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    expect(onShared).not.toHaveBeenCalled();
  });

  it('on iOS records the share only when something was shared', async () => {
    const { onShared } = await setup('ios', ONE);
    await press('发送给好友');
    // The first argument is compared alone because the second is the callback. Unlike Android, no
    // `type` is passed.
    expect(share.mock.calls[0][0]).toEqual({ remoteImages: ONE });
    await answer(share, 0);
    expect(track).not.toHaveBeenCalled();
    await answer(share, 1);
    expect(track).toHaveBeenCalledWith(
      '状态_发送好友播货商品成功',
      expect.objectContaining({ 方式: '合成图' }),
    );
    // One call after answers of 0 and 1 shows that 0 did not reach the owner.
    expect(onShared).toHaveBeenCalledTimes(1);
  });
});

describe('分享到朋友圈', () => {
  it('on Android saves the pictures, then the instructions open WeChat', async () => {
    const { onShared } = await setup('android', FOUR);
    (UrlOpener.canOpenURL as jest.Mock).mockResolvedValue(true);
    await press('分享到朋友圈');
    expect(save).toHaveBeenCalledWith(FOUR);
    expect(screen.getByText('打开微信，从手机相册中选择图片发布')).toBeTruthy();
    await press('打开微信');
    expect(UrlOpener.openURL).toHaveBeenCalledWith('weixin://');
    expect(track).toHaveBeenCalledWith(
      '状态_发送朋友圈批量播货商品成功',
      expect.objectContaining({ 方式: '多张图' }),
    );
    // The share counts as finished once WeChat opens; the next test shows `onShared` held back
    // when it cannot.
    expect(onShared).toHaveBeenCalled();
    expect(screen.queryByTestId('moments-guide')).toBeNull();
  });

  it('tells the user to install WeChat when it cannot be opened', async () => {
    const { onShared } = await setup('android', FOUR);
    (UrlOpener.canOpenURL as jest.Mock).mockResolvedValue(false);
    await press('分享到朋友圈');
    await press('打开微信');
    expect(screen.getByText('抱歉，请先安装微信！')).toBeTruthy();
    expect(UrlOpener.openURL).not.toHaveBeenCalled();
    expect(onShared).not.toHaveBeenCalled();
  });

  it('on iOS shows the one-picture hint once, remembered through the setting record', async () => {
    const { actions, onShared } = await setup('ios', ONE);
    // `isOneUse` is false here so that the expectation below can tell that the field is carried
    // along and only `isOneShare` is switched off.
    preferences.setting = { isOneUse: false, isOneShare: true };
    await press('分享到朋友圈');
    expect(screen.getByTestId('moments-hint')).toBeTruthy();
    await press('我知道了');
    expect(actions.setting).toHaveBeenCalledWith({ isOneUse: false, isOneShare: false });
    expect(share.mock.calls[0][0]).toEqual({ remoteImages: ONE });
    await answer(share, 1);
    expect(track).toHaveBeenCalledWith(
      '状态_发送朋友圈播货商品成功',
      expect.objectContaining({ 方式: '合成图' }),
    );
    expect(onShared).toHaveBeenCalledTimes(1);
    // `actions.setting` is a bare mock that stores nothing, so the second press shows that the
    // sheet remembers the acknowledgement by itself and goes straight to sharing.
    await press('分享到朋友圈');
    expect(screen.queryByTestId('moments-hint')).toBeNull();
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('keeps the acknowledged hint across a restart', async () => {
    // `setup` is not used because its `setting` mock writes nothing; this test needs the real
    // service to store the record.
    (isIOS as jest.Mock).mockReturnValue(true);
    const ref = React.createRef<ShareView>();
    render(
      <ShareView
        ref={ref}
        actions={{ setting: (record) => setting(record ?? {}) }}
        onShared={jest.fn()}
        onSavePhotos={jest.fn()}
      />,
    );
    await act(() => ref.current!.shareGoods(goods, ONE, 0));
    await press('分享到朋友圈');
    await press('我知道了');
    // Putting the in-memory record back to its starting values stands for a restart, so a false
    // `isOneShare` afterwards can only come from storage.
    preferences.setting = { isOneUse: true, isOneShare: true };
    await act(() => loadPreferences().then(() => undefined));
    expect(preferences.setting).toEqual({ isOneUse: true, isOneShare: false });
  });

  // The guide tells the user to pick the pictures from the album, so it follows a successful save;
  // result 0 shows just the failure text.
  it.each([
    [1, '图片保存成功', true],
    [0, '图片保存失败', false],
  ])('on iOS a picture set saved with result %p shows %p', async (result, text, guided) => {
    await setup('ios', FOUR);
    await press('分享到朋友圈');
    await answer(save, result);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('moments-guide') !== null).toBe(guided);
  });
});

describe('保存到相册', () => {
  // For a picture set the sheet closes and leaves the choice to its owner, which in the topic list
  // opens the photo picker.
  it('asks the owner to pick photos from a picture set instead of saving', async () => {
    const { onSavePhotos } = await setup('android', FOUR);
    await press('保存到相册');
    expect(onSavePhotos).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByText('分享到')).toBeNull();
  });

  // `as const` keeps the permissions as literal types, which `grant` requires.
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('on Android with storage %p saves the one picture: %p', async (permission, saved) => {
    await setup('android', ONE);
    grant(permission);
    await press('保存到相册');
    // On Android the success text appears without any callback, so a granted permission is what
    // decides it.
    expect(save.mock.calls.length > 0).toBe(saved);
    expect(screen.getByText(saved ? '图片保存成功' : PERMISSION_TEXT)).toBeTruthy();
  });

  it('on iOS reports a finished share only when the album saved', async () => {
    const { onShared } = await setup('ios', ONE);
    await press('保存到相册');
    await answer(save, 0);
    expect(screen.getByText('图片保存失败')).toBeTruthy();
    expect(onShared).not.toHaveBeenCalled();
    await answer(save, 1);
    expect(onShared).toHaveBeenCalledTimes(1);
  });
});
