/*
 * Drives BatchForward and PhotosSavedView as rendered screens, with the analytics, toast,
 * permission and share modules, the markup sheet and the platform check mocked. Each `setup`
 * renders one screen with fake actions, `press` finds a control by its accessibility label and
 * lets promises and timers settle, and the cases then look at the mock calls, the screen or its
 * state. Replies from the server and the share bridge are handed over by the cases themselves,
 * which lets them check what happens before and after an answer.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Zhugeio } from '../../../platform/analytics';
import { Permissions } from '../../../platform/permissions';
import { ShareBridge } from '../../../platform/share';
import { ShortToast } from '../../../platform/toast';
import { BatchForward, type BatchForwardProps } from '../BatchForward';
import { chooseMarkup } from '../markupSheet';
import { PhotosSavedView, type PhotosSavedViewProps } from '../PhotosSavedView';
import { isIOS } from '../storageAccess';

// Jest hoists these `jest.mock` calls above the imports, so the screens load the mocks although
// the imports stand first.
jest.mock('../../../platform/analytics', () => ({ Zhugeio: { track: jest.fn() } }));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
jest.mock('../../../platform/permissions', () => ({ Permissions: { request: jest.fn() } }));
// The real share types stay in place, so the screens compare results with the real constants and
// only the two bridge calls are faked.
jest.mock('../../../platform/share', () => ({
  ...jest.requireActual('../../../platform/share/types'),
  ShareBridge: { save: jest.fn(), sharePictureWithOptions: jest.fn() },
}));
// Only the exported `isIOS` is replaced. The rest of the module is real, so the storage cases are
// steered through `Permissions.request`.
jest.mock('../storageAccess', () => ({
  ...jest.requireActual('../storageAccess'),
  isIOS: jest.fn(() => false),
}));
jest.mock('../markupSheet', () => ({ chooseMarkup: jest.fn() }));
jest.mock('../../../core/AppConfig', () => ({
  __esModule: true,
  default: { batchShareHost: 'https://share.example' },
}));

/**
 * What a screen hands to an action: its two callbacks along with the request's fields. Keeping the
 * object lets a case answer later, or answer twice.
 */
type Call = { resolved: (reply: unknown) => void; rejected: (failure: unknown) => void; long_url?: string };

const track = Zhugeio.track as jest.Mock;
const share = ShareBridge.sharePictureWithOptions as jest.Mock;
const save = ShareBridge.save as jest.Mock;
const toast = ShortToast.show as jest.Mock;

/** Presses and lets what the press started settle (a debounced button calls back after its render). */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  // A separate step, because the timers to run may only be set while the first one settles.
  // `runOnlyPendingTimers` runs those waiting now and not the ones they set in turn, so a
  // repeating timer cannot loop forever.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
};

// The screens' own timers (a debounced button's refusal window, a toast) run on the fake clock,
// so no case depends on how fast the machine runs it.
jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so an iOS case would leave
  // `isIOS` true for the next one without the line below.
  jest.clearAllMocks();
  (isIOS as jest.Mock).mockReturnValue(false);
});

afterEach(() => {
  jest.clearAllTimers();
});

describe('BatchForward', () => {
  // Each goods costs 100 with an agent fee of 10, hence 110 by default. The id 112 ends in 12, so
  // cutting an entry out by loose text matching could damage its neighbour.
  const goods = [5, 12, 112].map((id) => ({
    goods_id: id,
    goods_name: `商品${id}`,
    goods_price: 100,
    back_price: 10,
    gallery: [{ img_url: `https://p/${id}.jpg` }],
  }));

  // The goods list is answered at once, while link requests are parked in `links` until a case
  // settles them. `view` reads the ref on each call, so it gives the current state and not a
  // snapshot.
  function setup(activity: object = { activity_id: 3, activity_name: '美妆 专场', second_name: '' }) {
    const links: Call[] = [];
    const actions = {
      get_GoodsofActivity: jest.fn((call: Call) => call.resolved({ goods_list: goods })),
      generationurl: jest.fn((call: Call) => links.push(call)),
    };
    const props = {
      actions,
      navigation: { goBack: jest.fn() },
      route: { params: { activity } },
      user: { userinfo: { user_id: 42 } },
    };
    const ref = React.createRef<BatchForward>();
    render(<BatchForward ref={ref} {...(props as unknown as BatchForwardProps)} />);
    return { links, actions, view: () => ref.current as BatchForward };
  }

  it('starts with every goods selected and keeps the selection text in choosing order', async () => {
    const { view, actions } = setup();
    expect(actions.get_GoodsofActivity).toHaveBeenCalledWith(
      expect.objectContaining({ activity_id: 3, page: 1 }),
    );
    expect(view().state.selection).toBe('5,12,112,');
    await press('商品12');
    expect(view().state).toMatchObject({ selection: '5,112,', selectAll: false });
    // Choosing 12 again puts it at the end and not back in its old place, so the text follows the
    // order of choosing.
    await press('商品12');
    expect(view().state.selection).toBe('5,112,12,');
  });

  it('"全选" selects every goods once, and pressed again empties the selection', async () => {
    const { view } = setup();
    await press('商品5');
    // The selection stands at "12,112," here. The expected text has 5 in front again and no entry
    // twice, so it is built anew from the list and not added to.
    await press('全选');
    expect(view().state.selection).toBe('5,12,112,');
    expect(view().state.rows.every((row) => row.selected)).toBe(true);
    await press('全选');
    expect(view().state.selection).toBe('');
    // With nothing selected the press ends in the message, and the event for a started forward
    // must not be sent.
    await press('批量转发');
    expect(toast).toHaveBeenCalledWith('请选择要分享的商品', 800);
    expect(track).not.toHaveBeenCalledWith('点击_批量转发', {});
  });

  it.each([
    [{ kind: 'amount', markup: 0 }, '批量转发', '0'],
    [{ kind: 'amount', markup: 5 }, '批量转发(+5)', '5'],
  ])('with %p the button reads %p and the address sends addprice %p', async (choice, label, addprice) => {
    const { links } = setup();
    (chooseMarkup as jest.Mock).mockResolvedValueOnce(choice);
    await press('加价');
    expect(track).toHaveBeenCalledWith('点击_批量转发加价', {});
    // Finding the button by its label is itself the check of the label: a wrong suffix makes the
    // lookup throw.
    await press(label);
    expect(new URL(links[0].long_url as string).searchParams.get('addprice')).toBe(addprice);
  });

  it("shows each goods' customer price at the markup chosen: the agent fee by default, the markup in its place", async () => {
    setup();
    // 100 plus the fee of 10 gives 110. A chosen markup of 5 takes the fee's place, so the price
    // becomes 105 and not 115.
    expect(screen.getAllByText('客户价 ¥110')).toHaveLength(3);
    (chooseMarkup as jest.Mock).mockResolvedValueOnce({ kind: 'amount', markup: 5 });
    await press('加价');
    expect(screen.getAllByText('客户价 ¥105')).toHaveLength(3);
  });

  it('prices a flash-sale goods at its flash-sale price, as the customer pages do', async () => {
    const { actions } = setup();
    const flash = { ...goods[0], goods_price: 212, is_seckill: 1, seckill_price: 163, back_price: 0 };
    // Answers the first load a second time, which replaces the list with the one flash-sale goods.
    // Its price is then 163 + 10 = 173, and the ordinary 212 must not show anywhere.
    act(() => actions.get_GoodsofActivity.mock.calls[0][0].resolved({ goods_list: [flash] }));
    (chooseMarkup as jest.Mock).mockResolvedValueOnce({ kind: 'amount', markup: 10 });
    await press('加价');
    expect(screen.getByText('秒杀价：¥163')).toBeTruthy();
    expect(screen.queryByText(/212/)).toBeNull();
    expect(screen.getByText('客户价 ¥173')).toBeTruthy();
  });

  it('on Android records the share, then shares the short link under the activity name', async () => {
    const { links } = setup();
    await press('批量转发');
    expect(track).toHaveBeenCalledWith('点击_批量转发', {});
    // Compared as a whole string, because parsing would hide the encoding: the commas stay as they
    // are, and the space in the name becomes %20. The shop id is the signed-in user's id.
    expect(links[0].long_url).toBe(
      'https://share.example/speed/page/appshare.html?goodslist=5,12,112,&addprice=0&activity_name=%E7%BE%8E%E5%A6%86%20%E4%B8%93%E5%9C%BA&id=3&shop_id=42',
    );
    await act(async () => links[0].resolved('https://s.example/s/abc'));
    expect(track).toHaveBeenCalledWith('状态_专题批量转发', {
      goodsids: '5,12,112,',
      加价金额: 0,
      专题名称: '美妆 专场',
    });
    // `second_name` is empty in the default activity, so the title falls back to the activity
    // name.
    expect(share).toHaveBeenCalledWith({ title: '美妆 专场：https://s.example/s/abc' });
  });

  it('on iOS shares a link card under the second name and records it when the share calls back', async () => {
    (isIOS as jest.Mock).mockReturnValue(true);
    const { links } = setup({ activity_id: 3, activity_name: '主会场', second_name: '副标题' });
    await press('商品5');
    await press('批量转发');
    await act(async () => links[0].resolved('https://s.example/s/abc'));
    // Goods 5 is unselected here, yet the card still carries its picture; only the recorded ids
    // leave it out.
    expect(share.mock.calls[0][0]).toEqual({
      url: 'https://s.example/s/abc',
      title: '副标题',
      imageurl: 'https://p/5.jpg',
    });
    expect(track).not.toHaveBeenCalledWith('状态_专题批量转发', expect.anything());
    // The second argument of the share call is its result callback. Running it by hand shows that
    // the event waits for it, as the check before found none.
    await act(async () => share.mock.calls[0][1](0));
    expect(track).toHaveBeenCalledWith('状态_专题批量转发', expect.objectContaining({ goodsids: '12,112,' }));
  });

  // Each row settles the parked request in its own way: one rejects it, the other resolves it with
  // a reply that holds no link.
  it.each([
    ['fails', (call: Call) => call.rejected('网络异常')],
    ['is no link', (call: Call) => call.resolved(null)],
  ])('shares nothing when the short link %s', async (_case, settle) => {
    const { links } = setup();
    await press('批量转发');
    await act(async () => settle(links[0]));
    expect(share).not.toHaveBeenCalled();
  });

  it('takes a typed amount only on "确认"', async () => {
    const { view } = setup();
    // Not the `Once` form, because the markup sheet is opened twice in this case.
    (chooseMarkup as jest.Mock).mockResolvedValue({ kind: 'custom' });
    await press('加价');
    fireEvent.changeText(screen.getByLabelText('请输入加价金额（元）'), '8');
    await press('取消');
    expect(view().state.markup).toBe(0);
    await act(() => view()._onMarkup());
    fireEvent.changeText(screen.getByLabelText('请输入加价金额（元）'), '7a');
    // The letter is dropped from "7a", and the amount is held as the text "7", not as a number.
    await press('确认');
    expect(view().state.markup).toBe('7');
    expect(screen.getByLabelText('批量转发(+7)')).toBeTruthy();
  });
});

describe('PhotosSavedView', () => {
  const reply = ['A', 'B', 'C'].map((name) => ({ img_url: `https://p/${name}.jpg` }));

  function setup(photos: unknown = reply) {
    const actions = { getGoodsPhotos: jest.fn((call: Call) => call.resolved(photos)) };
    const navigation = { goBack: jest.fn() };
    const props = { actions, navigation, route: { params: { goods: { goods_id: 9, style_name: '款式' } } } };
    render(<PhotosSavedView {...(props as unknown as PhotosSavedViewProps)} />);
    return { actions, navigation };
  }

  it('shows the reply last first and saves a selection in the reply’s order', async () => {
    (Permissions.request as jest.Mock).mockResolvedValue({ storageWrite: 'granted', camera: 'granted' });
    const { actions } = setup();
    expect(actions.getGoodsPhotos).toHaveBeenCalledWith(expect.objectContaining({ goodsid: 9 }));
    // The grid runs backwards through the reply, so picture 1 is C and picture 3 is A. The save
    // still lists A before C, whatever the order of the presses.
    await press('图片1');
    await press('图片3');
    await press('保存');
    expect(save).toHaveBeenCalledWith(['https://p/A.jpg', 'https://p/C.jpg']);
    expect(toast).toHaveBeenCalledWith('保存成功', 800);
  });

  it('selects and unselects everything from the title bar', async () => {
    setup();
    await press('全选');
    // `getAllByRole` throws when it finds nothing, so `every` cannot pass on an empty grid.
    expect(screen.getAllByRole('checkbox').every((cell) => cell.props.accessibilityState.checked)).toBe(true);
    await press('取消全选');
    expect(screen.getAllByRole('checkbox').some((cell) => cell.props.accessibilityState.checked)).toBe(false);
  });

  it('saves nothing without storage access, or without a selection', async () => {
    (Permissions.request as jest.Mock).mockResolvedValue({ storageWrite: 'denied', camera: 'denied' });
    setup();
    // The selection is checked first: with storage denied as well, the message is still about
    // choosing pictures. The storage message shows only once a picture is selected.
    await press('保存');
    expect(toast).toHaveBeenLastCalledWith('请选择要保存的图片', 800);
    await press('图片2');
    await press('保存');
    expect(toast).toHaveBeenLastCalledWith('请在手机的“设置”选项中,允许访问您的存储权限', 800);
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    [1, '保存成功', 1],
    [0, '保存失败', 0],
  ])('on iOS an album result of %p shows %p', async (result, text, wentBack) => {
    (isIOS as jest.Mock).mockReturnValue(true);
    const { navigation } = setup();
    await press('图片1');
    await press('保存');
    // The bridge's answer is given by hand through the callback passed to `save`. A result of 1
    // leaves the screen, while 0 shows the failure and stays on it.
    await act(async () => save.mock.calls[0][1](result));
    expect(toast).toHaveBeenLastCalledWith(text, 800);
    expect(navigation.goBack).toHaveBeenCalledTimes(wentBack);
  });

  // An object in place of the list must neither throw nor draw a cell.
  it('shows an empty grid for a malformed reply', () => {
    setup({ msg: 'oops' });
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });
});
