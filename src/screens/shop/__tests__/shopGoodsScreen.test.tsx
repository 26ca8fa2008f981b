/*
 * Drives the goods management screen through its rendered controls and checks the requests it
 * sends. The actions only record their argument, so a test decides when a request succeeds or
 * fails by calling the callbacks stored in that record. Most of the flow goes through one goods
 * action whose type number tells the requests apart: 4 loads a page, 2 removes goods and 3 sets a
 * fee. Order matters in the helpers, since a reply goes to the newest recorded request.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showActionSheet } from '../../../platform/actionSheet';
import { SystemAlert } from '../../../platform/systemAlert';
import { ShortToast } from '../../../platform/toast';
import { ShopofGoods, type ShopofGoodsProps } from '../ShopofGoods';

// Jest lifts these mock calls above the imports, so the screen already receives the mocked modules
// when it is loaded.
jest.mock('../../../platform/analytics', () => ({ Zhugeio: { track: jest.fn() } }));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
jest.mock('../../../platform/systemAlert', () => ({ SystemAlert: { alert: jest.fn() } }));
jest.mock('../../../platform/actionSheet', () => ({ showActionSheet: jest.fn() }));

/**
 * The callbacks travel inside the same record as the request fields, which lets one recorded
 * object serve both for checking what was sent and for answering it.
 */
type Call = Record<string, unknown> & {
  resolved?: (reply: unknown) => void;
  rejected?: (e: unknown) => void;
};

const goods = (ids: number[]) =>
  ids.map((goods_id) => ({ goods_id, goods_name: `商品${goods_id}`, origin_price: 10 }));
/**
 * By default the reply is page 1 of 1, so paging ends at once; page([1, 2], 1, 2) instead
 * announces a second page.
 */
const page = (ids: number[], n = 1, pages = 1) => ({ list: goods(ids), total: { page: n, pages } });

/**
 * Goods requests and shop changes are recorded in separate arrays, so an index into one is not
 * shifted by calls to the other. Rendering already sends the first load, which is why later
 * requests start at calls[1].
 */
function setup(isSyn = false) {
  const calls: Call[] = [];
  const modifies: Call[] = [];
  const actions = {
    shopgoods: jest.fn((record: Call) => calls.push(record)),
    shopmodify: jest.fn((record: Call) => modifies.push(record)),
  };
  const props = {
    actions,
    categories: [
      { category_id: 7, category_name: '美妆护肤' },
      { category_id: 9, category_name: '母婴用品' },
    ],
    isSyn,
    navigation: { goBack: jest.fn() },
  } as unknown as ShopofGoodsProps;
  const ref = React.createRef<ShopofGoods>();
  render(<ShopofGoods ref={ref} {...props} />);
  const view = () => ref.current as ShopofGoods;
  // The last request is looked up when the helper runs, not when it is created. A test must
  // therefore answer a request before triggering the next, or index the array itself. The act
  // wrapper applies the resulting state updates before the next check.
  const answer = (reply: unknown) => act(() => calls[calls.length - 1].resolved?.(reply));
  const fail = (failure: unknown) => act(() => calls[calls.length - 1].rejected?.(failure));
  return { view, calls, modifies, answer, fail };
}

const chosenCount = (n: number) => screen.getByText(`当前已选中${n}个商品`);

// This clears recorded calls but not queued one-time results, so each sheet answer queued by a
// test has to be used up within that test.
beforeEach(() => jest.clearAllMocks());

describe('shop goods management', () => {
  it('loads "全部" without a category, a category tab with its id, and a tab change drops the choices', () => {
    const { calls, answer } = setup();
    expect(calls[0]).toMatchObject({ type: 4, page: 1 });
    // The field must be absent for the "全部" tab, not 0 or an empty string.
    expect(calls[0].category_id).toBeUndefined();
    answer(page([1, 2, 3]));
    fireEvent.press(screen.getByLabelText('商品1'));
    chosenCount(1);
    fireEvent.press(screen.getByRole('tab', { name: '母婴用品' }));
    expect(calls[1]).toMatchObject({ type: 4, page: 1, category_id: 9 });
    // The new tab's page has not been answered yet, so the choices are dropped on the press itself
    // and not on the reply.
    chosenCount(0);
  });

  it('pages on while the total says there is more, then ends', () => {
    const { view, calls, answer } = setup();
    answer(page([1, 2], 1, 2));
    act(() => view()._onFooterRefresh());
    expect(calls[1]).toMatchObject({ page: 2 });
    answer(page([3], 2, 2));
    expect(view().state.rows.map((g) => g.goods_id)).toEqual([1, 2, 3]);
    act(() => view()._onFooterRefresh());
    // Page 2 of 2 was the last, so a further pull at the footer must change the state without a
    // third request.
    expect(calls).toHaveLength(2);
    expect(view().state.refreshState).toBe(3);
  });

  it('asks for a choice before removing or marking up, and sends nothing', async () => {
    const { calls, answer } = setup();
    answer(page([1]));
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    // The async act lets promises started by the press settle, so a sheet opened late would still
    // be caught by the checks below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加价' })));
    expect(ShortToast.show).toHaveBeenCalledTimes(2);
    expect(ShortToast.show).toHaveBeenCalledWith('请选择操作的商品', 800);
    expect(showActionSheet).not.toHaveBeenCalled();
    // The single request is the initial load.
    expect(calls).toHaveLength(1);
  });

  it('removes the chosen goods in the order chosen, with a comma after each, and reloads page 1', () => {
    const { calls, answer } = setup();
    answer(page([12, 15, 20]));
    fireEvent.press(screen.getByLabelText('商品15'));
    fireEvent.press(screen.getByLabelText('商品12'));
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    // Goods 15 was pressed before 12, although the list shows 12 first, and the trailing comma is
    // part of the expected format.
    expect(calls[1]).toMatchObject({ type: 2, goods_id: '15,12,' });
    // The count falls to zero while the removal is still unanswered.
    chosenCount(0);
    // The newest request is the removal, so this reply is what triggers the reload checked next.
    answer([]);
    expect(calls[2]).toMatchObject({ type: 4, page: 1 });
  });

  it('"全选" with two of five chosen makes five, then none', () => {
    const { answer } = setup();
    answer(page([1, 2, 3, 4, 5]));
    fireEvent.press(screen.getByLabelText('商品1'));
    fireEvent.press(screen.getByLabelText('商品2'));
    // The first press fills up a partial choice instead of clearing it, so two chosen become five;
    // only a press with everything chosen clears.
    fireEvent.press(screen.getByRole('radio', { name: '全选' }));
    chosenCount(5);
    fireEvent.press(screen.getByRole('radio', { name: '全选' }));
    chosenCount(0);
  });

  // The row is the index of the option in the sheet. Row 0, the default, still sends a request
  // with a fee of "0", and fees travel as text.
  it.each([
    [1, '5'],
    [2, '10'],
    [0, '0'],
  ])('sheet row %i sets the agent fee %s', async (row, fee) => {
    // The answer is queued before the press because the screen awaits the sheet as soon as the
    // button is pressed.
    (showActionSheet as jest.Mock).mockResolvedValueOnce(row);
    const { calls, answer } = setup();
    answer(page([3, 4]));
    fireEvent.press(screen.getByLabelText('商品4'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加价' })));
    expect(showActionSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '转发商品是否加价',
        options: ['默认', '加价+5元', '加价+10元', '自定义金额', '取消'],
        cancelButtonIndex: 4,
      }),
    );
    expect(calls[1]).toMatchObject({ type: 3, back_price: fee, goods_id: '4,' });
  });

  it('cleans a custom amount as it is typed; an emptied one is not sent and the dialog says so', async () => {
    const { calls, answer } = setup();
    answer(page([3]));
    (showActionSheet as jest.Mock).mockResolvedValueOnce(3);
    fireEvent.press(screen.getByLabelText('商品3'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加价' })));
    // Letters and the second dot are dropped: "a1b2.5.x" keeps 1, 2, the first dot and 5, giving
    // "12.5".
    fireEvent.changeText(screen.getByLabelText('请输入加价金额（元）'), 'a1b2.5.x');
    expect(screen.getByLabelText('请输入加价金额（元）').props.value).toBe('12.5');
    fireEvent.changeText(screen.getByLabelText('请输入加价金额（元）'), '');
    // The count is taken just before confirming, so the check covers this press alone.
    const sent = calls.length;
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(calls).toHaveLength(sent);
    expect(ShortToast.show).toHaveBeenLastCalledWith('请输入加价金额', expect.any(Number));
    // The field still being there shows that the dialog stayed open, so the owner can type another
    // amount and the same choice is still sent below.
    expect(screen.getByLabelText('请输入加价金额（元）')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('请输入加价金额（元）'), '8');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(calls[calls.length - 1]).toMatchObject({ type: 3, back_price: '8', goods_id: '3,' });
  });

  it('tells the owner why a fee was refused', async () => {
    const { calls, answer, fail } = setup();
    answer(page([3]));
    (showActionSheet as jest.Mock).mockResolvedValueOnce(1);
    fireEvent.press(screen.getByLabelText('商品3'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加价' })));
    expect(calls[calls.length - 1]).toMatchObject({ type: 3, back_price: '5' });
    // The rejection is plain text and is expected in the toast unchanged.
    fail('代购费不能超过商品价格');
    expect(ShortToast.show).toHaveBeenLastCalledWith('代购费不能超过商品价格', expect.any(Number));
  });

  it('a cancelled sheet sends nothing', async () => {
    // Row 4 is the cancel button of the five options.
    (showActionSheet as jest.Mock).mockResolvedValueOnce(4);
    const { calls, answer } = setup();
    answer(page([3]));
    fireEvent.press(screen.getByLabelText('商品3'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加价' })));
    expect(calls).toHaveLength(1);
  });

  it('saves the sync switch at once and keeps it where it was put when saving fails', () => {
    const { modifies } = setup(true);
    const toggle = screen.getByLabelText('自动同步商品');
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    // The switch gives a boolean but the request carries 0 or 1.
    expect(modifies[0]).toMatchObject({ is_syn: 0 });
    // Only the switch is being saved, so the shop name must not be sent along.
    expect(modifies[0].name).toBeUndefined();
    act(() => modifies[0].rejected?.('x'));
    expect(SystemAlert.alert).toHaveBeenCalledWith('修改店铺信息', '修改失败');
    // The alert reports the failure, yet the switch is not rolled back to true.
    expect(screen.getByLabelText('自动同步商品').props.value).toBe(false);
  });
});
