/*
 * Exercises the favourites list by leaving each page request open and settling it by hand. `setup`
 * renders the component with a fake `getCollectGoods` that records the request, so a test decides
 * when and how it ends by calling `resolved` or `rejected` on the recorded entry. The outcome is
 * then read from the component's state through the ref, or from the rendered text.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Favourites, type FavouritesProps } from '../Favourites';

jest.mock('../../../platform/analytics', () => ({
  Zhugeio: { track: jest.fn(), startTrack: jest.fn(), endTrack: jest.fn() },
}));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));

type PageCall = { page: number; resolved: (reply: unknown) => void; rejected: (failure: unknown) => void };

function setup() {
  const calls: PageCall[] = [];
  const actions = { getCollectGoods: jest.fn((call: PageCall) => calls.push(call)), collectState: jest.fn() };
  const props = {
    user: {},
    actions,
    navigation: { goBack: jest.fn(), setParams: jest.fn() },
    route: { params: undefined },
  } as unknown as FavouritesProps;
  const ref = React.createRef<Favourites>();
  render(<Favourites ref={ref} {...props} />);
  // `view` reads the ref on each call, so it is used only after `render` has filled it.
  return { view: () => ref.current as Favourites, calls };
}

const page = (n: number, pages: number, ids: number[]) => ({
  goods_list: ids.map((goods_id) => ({ goods_id, goods_name: `商品${goods_id}`, goods_price: 10 })),
  total: { page: n, pages },
});
const ids = (view: Favourites) => view.state.rows.map((goods) => goods.goods_id);

describe('我的收藏', () => {
  it('lists the favourites page by page and lets a goods taken out leave the list', () => {
    const { view, calls } = setup();
    expect(calls[0].page).toBe(1);
    act(() => calls[0].resolved(page(1, 2, [4, 3])));
    act(() => view()._onFooterRefresh());
    // `calls[1]` exists only because the footer refresh asked for another page; the first reply
    // said page 1 of 2.
    act(() => calls[1].resolved(page(2, 2, [2])));
    expect(ids(view())).toEqual([4, 3, 2]);
    // Calls the prop of the rendered element directly: `false` takes 3 out of [4, 3, 2], while
    // `true` for 4 below changes nothing.
    act(() => view()._renderForwarding().props.onCollected({ goods_id: 3 }, false));
    expect(ids(view())).toEqual([4, 2]);
    act(() => view()._renderForwarding().props.onCollected({ goods_id: 4 }, true));
    expect(ids(view())).toEqual([4, 2]);
  });

  it.each([
    ['a failed page', (call: PageCall) => call.rejected('网络异常'), '网络异常'],
    [
      'an unreadable reply',
      (call: PageCall) => call.resolved({ goods_list: 'x' }),
      '服务器返回的数据有误，请稍后重试',
    ],
  ])('shows why for %s, with "重新加载"', (_case, settle, reason) => {
    const { calls } = setup();
    act(() => settle(calls[0]));
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.getByLabelText('重新加载')).toBeTruthy();
  });

  it('says there is nothing yet when no goods is kept', () => {
    const { calls } = setup();
    act(() => calls[0].resolved(page(1, 1, [])));
    expect(screen.getByText('暂无相关信息')).toBeTruthy();
  });
});
