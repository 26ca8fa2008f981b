/*
 * Covers the picture viewers, the calculations behind them and the settings cell for the
 * forwarding markup. The rules are called directly with numbers, while the screens are rendered
 * and driven by presses, swipe events or their own methods through a ref. Saving runs from the
 * permission answer to the share bridge and then to the alert, and each of these is a mock the
 * test steers. The preference tests go through the key-value store and read the written record
 * back.
 */
import React from 'react';
import { Image } from 'react-native';
import Theme from '../../../core/Theme';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Permissions } from '../../../platform/permissions';
import { ShareBridge } from '../../../platform/share';
import { SystemAlert } from '../../../platform/systemAlert';
import { keyValueStore } from '../../../platform/storage/keyValueStore';
import Forward from '../Forward';
import { FORWARD_PREFERENCES_KEY, markupChoiceText } from '../forwardPreferences';
import ImageBrowse from '../ImageBrowse';
import { aspectOf, longPicturePage, pageAt, pinchScale, startIndex } from '../imageViewerRules';
import ImageUrlBrowse from '../ImageUrlBrowse';
import { isIOS } from '../storageAccess';

jest.mock('../../../platform/webPage', () => ({ WebPage: () => null }));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
jest.mock('../../../platform/systemAlert', () => ({ SystemAlert: { alert: jest.fn() } }));
jest.mock('../../../platform/permissions', () => ({ Permissions: { request: jest.fn() } }));
jest.mock('../../../platform/share', () => ({
  ...jest.requireActual('../../../platform/share/types'),
  ShareBridge: { save: jest.fn(), sharePictureWithOptions: jest.fn() },
}));
// isIOS is a mock function here, and not a fixed answer, so that a single test can switch the
// platform branch.
jest.mock('../storageAccess', () => ({
  ...jest.requireActual('../storageAccess'),
  isIOS: jest.fn(() => false),
}));

const save = ShareBridge.save as jest.Mock;
const alert = SystemAlert.alert as jest.Mock;
const navigation = () => ({ goBack: jest.fn() });

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

beforeEach(() => jest.clearAllMocks());

describe('viewer rules', () => {
  // The zoom is scale × to / from, held between 1 and 3: 1 × 200 / 100 = 2, 2 × 400 / 100 = 8
  // becomes 3, and 2 × 10 / 100 = 0.2 becomes 1. A starting distance of 0 cannot be divided by, so
  // the scale stays 1.5.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 400, 3],
    [2, 100, 10, 1],
    [1.5, 0, 50, 1.5],
  ])('a pinch at %p from %p to %p apart zooms to %p', (scale, from, to, zoom) => {
    expect(pinchScale(scale, from, to)).toBe(zoom);
  });

  // An offset of 750 at width 375 is page 2; 5000 would be past page 13 and is held at the last
  // one. A start index that is out of range or not a number falls back to the first picture
  // instead of the nearest.
  it('keeps pages and the start inside the pictures', () => {
    expect(pageAt(750, 375, 3)).toBe(2);
    expect(pageAt(5000, 375, 3)).toBe(2);
    expect(startIndex(2, 3)).toBe(2);
    expect(startIndex(5, 3)).toBe(0);
    expect(startIndex('x', 3)).toBe(0);
  });

  // Proportions are width / height, 750 / 3000 = 0.25. A zero on either side means no usable size
  // and gives null, which also avoids a division by zero.
  it("reads a picture's proportions only from a size it has", () => {
    expect(aspectOf(750, 3000)).toBe(0.25);
    expect(aspectOf(0, 3000)).toBeNull();
    expect(aspectOf(750, 0)).toBeNull();
  });

  // An unescaped quote would end the src attribute early, so both & and " are written as entities.
  it('writes a page holding only the picture, with its address escaped', () => {
    const page = longPicturePage('https://p/a.jpg?x=1&y="2"');
    expect(page).toContain('<img src="https://p/a.jpg?x=1&amp;y=&quot;2&quot;" alt="">');
    expect(page).toContain('user-scalable=no');
    expect(page).toContain('charset="utf-8"');
  });
});

describe('Forward', () => {
  // The amount counts only together with choice 3 and only above zero; choice 1 ignores the 8, and
  // no choice at all reads as empty text.
  it.each([
    [3, '8', '加价8元'],
    [3, undefined, '自定义金额'],
    [3, '0', '自定义金额'],
    [1, '8', '加价5元'],
    [undefined, undefined, ''],
  ])('choice %p with amount %p reads %p', (add, ext, text) => {
    expect(markupChoiceText(add, ext)).toBe(text);
  });

  async function setup(stored: object | null) {
    // The record has to be stored before the screen renders: loadForwardPreferences reads storage
    // once and keeps its promise, so a later direct write to the store would go unread.
    if (stored) await keyValueStore.setItem(FORWARD_PREFERENCES_KEY, JSON.stringify(stored));
    const ref = React.createRef<Forward>();
    render(<Forward ref={ref} navigation={navigation()} />);
    // Nothing is pressed here; the empty act only lets the pending storage read finish and show.
    await act(async () => undefined);
    return () => ref.current as Forward;
  }

  it('saves a picked choice with the picture mode carried along, then asks for the custom amount', async () => {
    const view = await setup({ forward: 2, add: 0, ext: '6' });
    expect(screen.getByLabelText('转发商品加价默认')).toBeTruthy();
    await act(() => view()._onPicked(['自定义金额']));
    // The choice is saved as soon as it is picked, before an amount is confirmed, so the old
    // amount 6 is still in the record.
    expect(JSON.parse((await keyValueStore.getItem(FORWARD_PREFERENCES_KEY)) as string)).toEqual({
      forward: 2,
      add: 3,
      ext: '6',
    });
    expect(screen.getByText('自定义加价金额')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('请输入加价金额（元）'), '9');
    // The typed 9 is thrown away on cancel; only the later confirmation of 12 changes the amount
    // and the stored record.
    await press('取消');
    expect(view().state.ext).toBe('6');
    await act(() => view()._onPicked(['自定义金额']));
    fireEvent.changeText(screen.getByLabelText('请输入加价金额（元）'), '12');
    await press('确定');
    expect(screen.getByLabelText('转发商品加价加价12元')).toBeTruthy();
    expect(JSON.parse((await keyValueStore.getItem(FORWARD_PREFERENCES_KEY)) as string)).toMatchObject({
      add: 3,
      ext: '12',
    });
  });

  it('never writes the app’s setting record', async () => {
    const view = await setup(null);
    await act(() => view()._onPicked(['加价10元']));
    expect(await keyValueStore.getItem('setting')).toBeNull();
  });
});

describe('ImageBrowse', () => {
  const gallery = ['a', 'b', 'c'].map((n) => ({ url: `https://p/${n}.jpg` }));

  function setup(index = 2) {
    // Every setup grants the permissions again, so a refusal set by one test does not reach the
    // next.
    (Permissions.request as jest.Mock).mockResolvedValue({ storageWrite: 'granted', camera: 'granted' });
    const ref = React.createRef<ImageBrowse>();
    const nav = navigation();
    render(<ImageBrowse ref={ref} navigation={nav} route={{ params: { gallery, index } }} />);
    return { view: () => ref.current as ImageBrowse, nav };
  }

  // The pager reports an offset, not a page, so the page is multiplied by the window width that
  // the viewer divides by.
  const swipeTo = (page: number) =>
    fireEvent(screen.getByTestId('image-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * Theme.window.width, y: 0 } },
    });

  it('starts at the given picture and saves the one on screen after a swipe', async () => {
    const { view } = setup(2);
    expect(view().currentUrl()).toBe('https://p/c.jpg');
    act(() => swipeTo(1));
    await press('保存图片');
    expect(save).toHaveBeenCalledWith(['https://p/b.jpg']);
    expect(alert).toHaveBeenCalledWith('保存成功!', '');
  });

  it('on Android with storage refused shows the permission text and no success', async () => {
    setup();
    // Must come after setup, which would otherwise put the granted answer back.
    (Permissions.request as jest.Mock).mockResolvedValue({ storageWrite: 'denied', camera: 'denied' });
    await press('保存图片');
    expect(screen.getByText('请在手机的“设置”选项中,允许访问您的存储权限')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('on iOS alerts only when the album saved', async () => {
    // clearAllMocks drops calls but keeps return values, so isIOS goes on answering true after
    // this test; tests that need the Android branch belong above it.
    (isIOS as jest.Mock).mockReturnValue(true);
    setup(1);
    await press('保存图片');
    expect(save.mock.calls[0][0]).toEqual(['https://p/b.jpg']);
    // On iOS the bridge gets a callback as its second argument: 0 reports no saved picture and
    // stays silent, 1 brings the success alert. The Android call above has the picture list as its
    // only argument.
    act(() => save.mock.calls[0][1](0));
    expect(alert).not.toHaveBeenCalled();
    act(() => save.mock.calls[0][1](1));
    expect(alert).toHaveBeenCalledWith('保存成功!', '');
  });

  it('goes back on a tap on the picture', async () => {
    const { nav } = setup(0);
    await press('图片1');
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('ImageUrlBrowse', () => {
  // How a faked size lookup replies: it calls either the first function with width and height or
  // the second one for failure.
  type SizeAnswer = (ok: (width: number, height: number) => void, failed: () => void) => void;

  // A known size of 750 × 3000 becomes an aspect ratio of 0.25. An unreadable one collapses the
  // picture to height 0, and the loading mark must be gone in both cases.
  it.each<[string, SizeAnswer, object]>([
    ['known', (ok) => ok(750, 3000), { aspectRatio: 0.25 }],
    ['unreadable', (_ok, failed) => failed(), { height: 0 }],
  ])('draws the picture in its proportions once its size is %s', (_case, answer, box) => {
    // The fake is in place before rendering and answers synchronously, so the assertions need no
    // waiting.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_url, ok, failed) => answer(ok, () => failed?.(new Error('no size'))) as never);
    render(
      <ImageUrlBrowse
        navigation={navigation()}
        route={{ params: { banner: { title: '长图', banner_img: 'https://p/long.jpg' } } }}
      />,
    );
    expect(screen.getByText('长图')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByTestId('long-picture').props.style).toEqual(box);
  });
});
