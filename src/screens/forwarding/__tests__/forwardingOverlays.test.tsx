/*
 * Drives the one-goods dialog and the list stepper through the labels a user presses, with the
 * platform modules and the markup sheet mocked. A test opens a view through its ref, queues the
 * sheet's answer before pressing "加价", then presses on to "播货". Picture requests are only
 * recorded, so the test settles them by hand and decides whether the share sheet or the failure
 * text follows. ShareView itself is real, which lets tests go on to press its buttons. The
 * favourite tests keep their own typed actions and settle requests the same way.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ActivityShareView, { type ActivityShareViewProps } from '../ActivityShareView';
import ForwardingView from '../ForwardingView';
import { chooseMarkup } from '../markupSheet';
import ShareView from '../ShareView';
import { ShortToast } from '../../../platform/toast';

jest.mock('../../../platform/analytics', () => ({ Zhugeio: { track: jest.fn() } }));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
jest.mock('../../../platform/clipboard', () => ({
  Clipboard: { setString: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../../platform/permissions', () => ({
  Permissions: { request: jest.fn(() => Promise.resolve({ storageWrite: 'granted', camera: 'granted' })) },
}));
// The real share types are spread in first, so values exported there keep working and only the
// bridge to the device is replaced.
jest.mock('../../../platform/share', () => ({
  ...jest.requireActual('../../../platform/share/types'),
  ShareBridge: { save: jest.fn(), sharePictureWithOptions: jest.fn() },
}));
// The flows below take the Android branch, as the browser build does.
jest.mock('../storageAccess', () => ({ ...jest.requireActual('../storageAccess'), isIOS: () => false }));
jest.mock('../markupSheet', () => ({ chooseMarkup: jest.fn() }));

/**
 * A spy without an implementation calls through: the real share sheet still opens while its
 * arguments are recorded.
 */
const shareGoods = jest.spyOn(ShareView.prototype, 'shareGoods');

type PictureCall = {
  goods_id: unknown;
  addprice: unknown;
  resolved: (url: unknown) => void;
  rejected: () => void;
};

/**
 * Builds a fresh record on each call, so comparing with a second goodsOf(3) checks content and not
 * identity. Picture numbers start at 0: goodsOf(4, 6) has 4-0 to 4-5.
 */
const goodsOf = (id: number, pictures = 2) => ({
  goods_id: id,
  goods_name: `商品${id}`,
  goods_price: 100,
  back_price: 15,
  gallery: Array.from({ length: pictures }, (_, n) => ({ img_url: `https://p/${id}-${n}.jpg` })),
});

/**
 * Keeps each picture request without answering it, so a test can look at the screen before, and
 * choose how, the request settles.
 */
function actionsRecording() {
  const calls: PictureCall[] = [];
  const actions = {
    getNewGoodspic: jest.fn((call: PictureCall) => calls.push(call)),
    setting: jest.fn(),
    collectState: jest.fn(),
    addcollect: jest.fn(),
    removecollect: jest.fn(),
  };
  // Only the listed actions exist at run time; the cast hides that from the compiler, so a view
  // that starts using another action needs it added here.
  return { calls, actions: actions as unknown as ActivityShareViewProps['actions'] };
}

/**
 * The async act lets promise continuations run before it returns, such as applying the choice the
 * markup sheet resolved with. The lookup throws unless exactly one element has the label, so a
 * press also checks that the button is there.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

/**
 * Queues one answer for the next "加价" press and must run before it. An answer left unused would
 * survive clearAllMocks, which drops recorded calls but not queued results, and would reach a
 * later test.
 */
const sheetChooses = (choice: unknown) => (chooseMarkup as jest.Mock).mockResolvedValueOnce(choice);

// Tests read calls[0] and assert that mocks were not called, so calls from an earlier test must be
// gone. Implementations, such as the granted permissions, stay.
beforeEach(() => jest.clearAllMocks());

describe('ActivityShareView', () => {
  function setup() {
    const { calls, actions } = actionsRecording();
    const onSavePhotos = jest.fn();
    const ref = React.createRef<ActivityShareView>();
    render(<ActivityShareView ref={ref} actions={actions} onSavePhotos={onSavePhotos} />);
    const open = (goods: object) => act(() => ref.current!.open(goods));
    // The view is handed out as a function because the ref is to be read at the time of use, after
    // rendering has filled it.
    return { calls, actions, onSavePhotos, open, view: () => ref.current as ActivityShareView };
  }

  it('forwards the server’s composite picture at the chosen markup', async () => {
    const { calls, open } = setup();
    open(goodsOf(3));
    sheetChooses({ kind: 'amount', markup: 5 });
    await press('加价');
    await press('播货(+5)');
    expect(calls[0]).toMatchObject({ goods_id: 3, addprice: 5 });
    // Until this reply arrives no picture exists to share; broadcast then passes it on as a list
    // of one, in place of the gallery.
    await act(async () => calls[0].resolved('https://p/big-3.jpg'));
    expect(shareGoods).toHaveBeenCalledWith(goodsOf(3), ['https://p/big-3.jpg'], 5);
    expect(screen.getByText('分享到')).toBeTruthy();
  });

  // Both rows end in the same failure path: a rejection goes there directly, and a resolved {} is
  // turned away because it is not a non-empty string.
  it.each([
    ['the request fails', (call: PictureCall) => call.rejected()],
    ['the reply is no address', (call: PictureCall) => call.resolved({})],
  ])('shows "获取图片失败" and opens no sheet when %s', async (_case, settle) => {
    const { calls, open } = setup();
    open(goodsOf(3));
    await press('播货');
    await act(async () => settle(calls[0]));
    expect(screen.getByText('获取图片失败')).toBeTruthy();
    expect(shareGoods).not.toHaveBeenCalled();
    expect(screen.getByTestId('activity-share-view')).toBeTruthy();
  });

  // The button's label speaks of four pictures, but the set is not cut to that number. This form
  // also returns before any request to the server.
  it('hands on all six pictures of the picture set', async () => {
    const { actions, open } = setup();
    open(goodsOf(4, 6));
    await press('四张图');
    await press('播货');
    expect(actions.getNewGoodspic as jest.Mock).not.toHaveBeenCalled();
    expect(shareGoods.mock.calls[0][1]).toHaveLength(6);
  });

  // The label follows the markup: 10 gives "播货(+10)", and 0 gives plain "播货" again.
  it('starts every opening from the composite picture and no markup', async () => {
    const { view, open } = setup();
    open(goodsOf(1));
    await press('四张图');
    sheetChooses({ kind: 'amount', markup: 10 });
    await press('加价');
    expect(screen.getByLabelText('播货(+10)')).toBeTruthy();
    sheetChooses({ kind: 'amount', markup: 0 });
    await press('加价');
    expect(screen.getByLabelText('播货')).toBeTruthy();
    // Leaves a markup of 5 and the picture-set form behind, so the zeros after the second opening
    // can only come from a reset.
    sheetChooses({ kind: 'amount', markup: 5 });
    await press('加价');
    open(goodsOf(2));
    expect(view().state).toMatchObject({ form: 0, markup: 0 });
  });

  // Typing writes to the state at once with non-digits dropped, so "1a2" is already "12" when
  // cancel is pressed. Cancelling here only closes the box, unlike in ForwardingView, where it
  // puts the markup back to 0.
  it('keeps the last typed amount when the custom input is cancelled', async () => {
    const { view, open } = setup();
    open(goodsOf(1));
    sheetChooses({ kind: 'custom' });
    await press('加价');
    fireEvent.changeText(screen.getByLabelText('请输入加价金额（元）'), '1a2');
    await press('取消');
    expect(view().state.markup).toBe('12');
    expect(screen.getByLabelText('播货(+12)')).toBeTruthy();
  });

  // The type carries the meaning: the number 0 is the default and is sent as undefined, while the
  // typed string "0" is an amount and must reach the request unchanged. Converting typed text to a
  // number would merge the two.
  it('forwards a typed 0 as an amount, so the picture carries no agent fee', async () => {
    const { calls, open } = setup();
    open(goodsOf(1));
    sheetChooses({ kind: 'custom' });
    await press('加价');
    fireEvent.changeText(screen.getByLabelText('请输入加价金额（元）'), '0');
    await press('确认');
    await press('播货');
    expect(calls[0].addprice).toBe('0');
  });

  it('forwards an emptied custom amount as the default', async () => {
    const { calls, open } = setup();
    open(goodsOf(1));
    sheetChooses({ kind: 'custom' });
    await press('加价');
    fireEvent.changeText(screen.getByLabelText('请输入加价金额（元）'), '');
    await press('确认');
    await press('播货');
    expect(calls[0].addprice).toBeUndefined();
  });

  // The picture-set form opens the share sheet without a server reply, which is the short way to
  // its save button.
  it('hands photo saving of its goods to the owner and closes', async () => {
    const { onSavePhotos, open } = setup();
    open(goodsOf(5, 4));
    await press('四张图');
    await press('播货');
    await press('保存到相册');
    expect(onSavePhotos).toHaveBeenCalledWith(goodsOf(5, 4));
    expect(screen.queryByTestId('activity-share-view')).toBeNull();
  });
});

describe('"收藏" in the forwarding dialog', () => {
  // The parts of a favourite request the tests use: which goods it is about, and the two callbacks
  // that settle it.
  type Settle = {
    goods_id: unknown;
    resolved: (reply?: unknown) => void;
    rejected: (failure: unknown) => void;
  };
  const toast = ShortToast.show as jest.Mock;

  function setup() {
    const actions = {
      getNewGoodspic: jest.fn(),
      setting: jest.fn(),
      collectState: jest.fn<void, [Settle]>(),
      addcollect: jest.fn<void, [Settle]>(),
      removecollect: jest.fn<void, [Settle]>(),
    };
    const onCollected = jest.fn();
    const ref = React.createRef<ActivityShareView>();
    render(
      <ActivityShareView
        ref={ref}
        actions={actions as unknown as ActivityShareViewProps['actions']}
        onSavePhotos={jest.fn()}
        onCollected={onCollected}
      />,
    );
    // Opening is what asks the server for the favourite state, so every test in this group starts
    // with one collectState request waiting.
    act(() => ref.current!.open(goodsOf(3)));
    return { actions, onCollected };
  }
  // Takes the newest request; with none made, the lookup throws and the test fails there.
  const last = (mock: jest.Mock<void, [Settle]>) => mock.mock.calls[mock.mock.calls.length - 1][0];

  it('adds a goods not yet kept, then takes it out, saying each', async () => {
    const { actions, onCollected } = setup();
    expect(last(actions.collectState).goods_id).toBe(3);
    act(() => last(actions.collectState).resolved({ is_collect: 0 }));
    await press('收藏');
    expect(actions.removecollect).not.toHaveBeenCalled();
    act(() => last(actions.addcollect).resolved([]));
    expect(toast).toHaveBeenLastCalledWith('已收藏', 800);
    expect(onCollected).toHaveBeenLastCalledWith(expect.objectContaining({ goods_id: 3 }), true);
    // The button can be found under this label only because the reply to addcollect, not the press
    // itself, changed the state.
    await press('已收藏');
    act(() => last(actions.removecollect).resolved([]));
    expect(toast).toHaveBeenLastCalledWith('已取消收藏', 800);
    expect(onCollected).toHaveBeenLastCalledWith(expect.objectContaining({ goods_id: 3 }), false);
    expect(screen.getByLabelText('收藏')).toBeTruthy();
  });

  it('takes out a goods the server says is kept', async () => {
    const { actions } = setup();
    act(() => last(actions.collectState).resolved({ is_collect: 1 }));
    await press('已收藏');
    expect(actions.addcollect).not.toHaveBeenCalled();
    expect(actions.removecollect).toHaveBeenCalledTimes(1);
  });

  // The second press comes while the first request is still open and is dropped, hence one
  // addcollect call. The rejection's own text becomes the toast, and the label still reads "收藏".
  it('says why a press failed, keeps the state, and takes one press at a time', async () => {
    const { actions, onCollected } = setup();
    act(() => last(actions.collectState).resolved({ is_collect: 0 }));
    await press('收藏');
    await press('收藏');
    expect(actions.addcollect).toHaveBeenCalledTimes(1);
    act(() => last(actions.addcollect).rejected('商品不存在'));
    expect(toast).toHaveBeenLastCalledWith('商品不存在', 800);
    expect(onCollected).not.toHaveBeenCalled();
    expect(screen.getByLabelText('收藏')).toBeTruthy();
  });
});

describe('ForwardingView', () => {
  // Identifiers run from 1 to 5, so index n shows 商品 n+1 under 当前第 n+1 号.
  const list = [1, 2, 3, 4, 5].map((id) => goodsOf(id));

  function setup() {
    const { calls, actions } = actionsRecording();
    const onSavePhotos = jest.fn();
    const ref = React.createRef<ForwardingView>();
    render(<ForwardingView ref={ref} actions={actions} onSavePhotos={onSavePhotos} />);
    return { calls, onSavePhotos, view: () => ref.current as ForwardingView };
  }

  // Uses the picture-set form so that no server reply is needed; sending to a friend is the step
  // that counts as finishing the share.
  const finishShare = async () => {
    await press('四张图');
    await press('播货');
    await press('发送给好友');
  };

  it('steps through the list and stays inside it', async () => {
    const { view } = setup();
    act(() => view().open(list));
    expect(screen.getByText('当前第1号')).toBeTruthy();
    await press('上一条');
    expect(screen.getByText('当前第1号')).toBeTruthy();
    await press('下一条');
    await press('下一条');
    expect(screen.getByText('商品3')).toBeTruthy();
    expect(screen.getByText('当前第3号')).toBeTruthy();
  });

  it('moves on after a finished share and stays on the last goods', async () => {
    const { view } = setup();
    act(() => view().open(list));
    // Jumps straight to index 2, the third goods, so one finished share must show number 4. From
    // index 4 there is no next goods, and number 5 stays.
    act(() => view().setState({ index: 2 }));
    await finishShare();
    expect(screen.getByText('当前第4号')).toBeTruthy();
    act(() => view().setState({ index: 4 }));
    await finishShare();
    expect(screen.getByText('当前第5号')).toBeTruthy();
  });

  // Unlike the one-goods dialog, which goes back to form 0 on opening, this view resets index and
  // markup but carries form 1 over.
  it('opens again at the first goods with no markup but the picture form kept', async () => {
    const { view } = setup();
    act(() => view().open(list));
    await press('四张图');
    await press('下一条');
    sheetChooses({ kind: 'amount', markup: 10 });
    await press('加价');
    act(() => view().close());
    act(() => view().open(list));
    expect(view().state).toMatchObject({ index: 0, markup: 0, form: 1 });
  });

  // The label shows +8 while typing, so the amount is in the state before any confirmation. Cancel
  // has to set it back to the number 0, which makes the request carry no addprice.
  it('returns the markup to the default when the custom box is cancelled', async () => {
    const { view, calls } = setup();
    act(() => view().open(list));
    sheetChooses({ kind: 'custom' });
    await press('加价');
    fireEvent.changeText(screen.getByLabelText('请输入加价金额（元）'), '8');
    expect(screen.getByLabelText('播货(+8)')).toBeTruthy();
    await press('取消');
    expect(view().state.markup).toBe(0);
    await press('播货');
    expect(calls[0]).toMatchObject({ goods_id: 1, addprice: undefined });
  });

  it('lists the models of the goods on show', () => {
    const { view } = setup();
    act(() => view().open([{ ...goodsOf(1), attr: [{ size: 'S' }, { size: 'M' }] }]));
    expect(screen.getByText('规格:S/M/')).toBeTruthy();
  });
});
