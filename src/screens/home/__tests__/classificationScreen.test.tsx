import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Classification, type ClassificationProps } from '../Classification';

// The mocked listener returns an unsubscribe function, so there is something to call on unmount.
jest.mock('../../../platform/connectivity', () => ({ Connectivity: { addListener: () => () => undefined } }));
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));

/**
 * Keyed by category id. The second entry has brand_data and no category_data, and both must still
 * appear as tabs.
 */
const tree = {
  1: { category_id: 1, category_name: '美妆', category_data: [{ category_id: 11, category_name: '面霜' }] },
  2: { category_id: 2, category_name: '母婴', brand_data: [] },
};

/** One category request, settled by the test. */
interface Reply {
  resolve: (payload: unknown) => void;
  reject: (failure: unknown) => void;
}

/**
 * An empty classes array is what makes the screen send a request; selectedIndex 1 points at the
 * second category.
 */
function setup(classes: object[], routeName = 'Classification') {
  const replies: Reply[] = [];
  const actions = {
    get_category: jest.fn(
      () =>
        new Promise((resolve, reject) =>
          replies.push({ resolve: (payload) => resolve({ payload }), reject }),
        ),
    ),
  };
  const props = {
    classes,
    actions,
    navigation: { goBack: jest.fn() },
    route: { name: routeName, params: { selectedIndex: 1 } },
  } as unknown as ClassificationProps;
  const view = render(<Classification {...props} />);
  return { view, actions, replies };
}

const settle = () => act(async () => undefined);
const turnWindow = (width: number) =>
  act(() => Dimensions.set({ window: { width, height: 812, scale: 2, fontScale: 1 } }));

afterEach(() => turnWindow(375));

describe('classification screen', () => {
  it('shows the tree it was created with and asks for nothing', () => {
    const { view, actions } = setup([{ category_id: 1, category_name: '美妆', category_data: [] }]);
    expect(view.getByRole('tab', { name: '美妆' })).toBeTruthy();
    expect(actions.get_category).not.toHaveBeenCalled();
  });

  it('created without a tree, it shows that it is loading, asks for the tree and shows it', async () => {
    const { view, actions, replies } = setup([], 'Homeclassification');
    expect(actions.get_category).toHaveBeenCalledTimes(1);
    expect(view.getByText('加载中…')).toBeTruthy();
    replies[0].resolve(tree);
    await settle();
    // selectedIndex 1 from the route applies to a tree loaded later too: the second tab is
    // selected.
    expect(view.getByRole('tab', { name: '母婴', selected: true })).toBeTruthy();
    expect(view.queryByText('加载中…')).toBeNull();
  });

  // A refusal shows its own text, while a payload of the wrong shape, or null, shows a general
  // message. The retry must send a second request and clear the message once a tree arrives.
  it.each([
    ['a refusal', (r: Reply) => r.reject('分类暂不可用'), '分类暂不可用'],
    ['a reply that is no tree', (r: Reply) => r.resolve({ 1: '暂无' }), '服务器返回的数据有误，请稍后重试'],
    ['no data', (r: Reply) => r.resolve(null), '服务器返回的数据有误，请稍后重试'],
  ])('after %s it shows the reason with "重新加载", which asks again', async (_label, fail, reason) => {
    const { view, actions, replies } = setup([]);
    fail(replies[0]);
    await settle();
    expect(view.getByText(reason)).toBeTruthy();
    expect(view.queryByRole('tab')).toBeNull();
    fireEvent.press(view.getByRole('button', { name: '重新加载' }));
    expect(actions.get_category).toHaveBeenCalledTimes(2);
    replies[1].resolve(tree);
    await settle();
    expect(view.getByRole('tab', { name: '美妆' })).toBeTruthy();
    expect(view.queryByText(reason)).toBeNull();
  });

  it('an empty tree that came through shows the empty column, not a failure', async () => {
    const { view, replies } = setup([]);
    // An empty object is a valid tree, unlike null in the cases above, so no alert appears.
    replies[0].resolve({});
    await settle();
    expect(view.queryByRole('tab')).toBeNull();
    expect(view.queryByRole('alert')).toBeNull();
    expect(view.queryByText('加载中…')).toBeNull();
    expect(view.getByText('Lumeko')).toBeTruthy();
  });

  // Three cells to a row right of the 90 wide class list, in whole pixels.
  it.each([
    [375, 95],
    [600, 170],
    [320, 76],
  ])('sizes the cells again for a window turned to %d wide', (width, cell) => {
    const { view } = setup([tree[1]]);
    turnWindow(width);
    expect(StyleSheet.flatten(view.getByRole('button', { name: '面霜' }).props.style).width).toBe(cell);
  });
});
