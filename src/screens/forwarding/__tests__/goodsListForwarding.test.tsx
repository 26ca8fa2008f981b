/*
 * Checks that the topic list and the seckill screen reach the forwarding overlays from their own
 * buttons. The whole screens are rendered with mocked actions, and the goods list is answered at
 * once, so cards are there to press. From a card the path runs through the dialog to the photo
 * picker route; from the floating button it leads to the stepper, or to the login when the user
 * has no account record. Navigation is mocked, so a route change shows only as a recorded call.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { navigate } from '../../../core/shell/navigation/navigationService';
import { Activity, type ActivityProps } from '../../home/Activity';
import { Seconds, type SecondsProps } from '../../home/Seconds';

jest.mock('../../../platform/analytics', () => ({
  Zhugeio: { track: jest.fn(), startTrack: jest.fn(), endTrack: jest.fn() },
}));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));
jest.mock('../../../platform/clipboard', () => ({
  Clipboard: { setString: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));
// The __esModule mark makes the default import resolve to the inner object; without it, interop
// could hand over the whole mock module instead.
jest.mock('../../../core/session', () => ({
  __esModule: true,
  default: { isLoggedIn: jest.fn(() => true) },
}));
jest.mock('../storageAccess', () => ({ ...jest.requireActual('../storageAccess'), isIOS: () => false }));

const goods = [1, 2, 3].map((id) => ({
  goods_id: id,
  goods_name: `商品${id}`,
  goods_price: 100,
  back_price: 10,
  gallery: [1, 2].map((n) => ({ img_url: `https://p/${id}-${n}.jpg` })),
}));

function actions() {
  // The list request resolves inside the call itself, with one page of one, so no further page is
  // expected. The other actions record the call and leave it unanswered.
  return {
    get_GoodsofActivity: jest.fn((call: { resolved: (reply: unknown) => void }) =>
      call.resolved({ goods_list: goods, total: { page: 1, pages: 1 }, activity: { is_new_user: 0 } }),
    ),
    getNewGoodspic: jest.fn(),
    setting: jest.fn(),
    collectState: jest.fn(),
  };
}

/**
 * Takes an element and not a label, because the same label can be on several cards and in the
 * dialog. The second, empty act gives updates started by the press another turn to settle.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
  await act(async () => undefined);
};

/**
 * Every card has its own "播货", so the search is limited to the first card, which shows goods[0].
 */
const firstCardBroadcast = () => within(screen.getAllByTestId('goods-card')[0]).getByLabelText('播货');

beforeEach(() => jest.clearAllMocks());

describe('forwarding from the topic list', () => {
  function setup(user: object = { userinfo: { user_id: 1 } }) {
    const props = {
      user,
      actions: actions(),
      navigation: { goBack: jest.fn(), setParams: jest.fn() },
      route: { params: { activity: { activity_id: 1, activity_name: '专题' } } },
    };
    render(<Activity {...(props as unknown as ActivityProps)} />);
  }

  it('opens the forwarding dialog for a card’s goods and the photo picker for its pictures', async () => {
    setup();
    await press(firstCardBroadcast());
    const dialog = screen.getByTestId('activity-share-view');
    // The cards behind the open dialog still carry "播货", so the dialog's buttons are looked up
    // inside it.
    await press(within(dialog).getByLabelText('四张图'));
    await press(within(dialog).getByLabelText('播货'));
    await press(screen.getByLabelText('保存到相册'));
    expect(navigate).toHaveBeenCalledWith('PhotosSavedView', { goods: goods[0] });
    expect(screen.queryByTestId('activity-share-view')).toBeNull();
  });

  it('steps through the list from the floating button once an account is ready', async () => {
    setup();
    await press(screen.getByLabelText('转发全部商品'));
    expect(screen.getByText('当前第1号')).toBeTruthy();
    await press(screen.getByLabelText('下一条'));
    expect(within(screen.getByTestId('forwarding-view')).getByText('商品2')).toBeTruthy();
  });

  // The empty user has no userinfo; the floating button is still shown, but pressing it leads to
  // the login and the stepper stays closed.
  it('sends a user without an account record to the login', async () => {
    setup({});
    await press(screen.getByLabelText('转发全部商品'));
    expect(navigate).toHaveBeenCalledWith('Auth');
    expect(screen.queryByTestId('forwarding-view')).toBeNull();
  });
});

describe('forwarding from the seckill screen', () => {
  it('opens the forwarding dialog and has no floating button', async () => {
    // Two sessions with the same goods; index 0 picks the one on show.
    const data = [{ good_list: goods }, { good_list: goods }];
    const props = {
      user: {},
      actions: actions(),
      navigation: { goBack: jest.fn(), setParams: jest.fn() },
      route: { params: { index: 0, data } },
    };
    render(<Seconds {...(props as unknown as SecondsProps)} />);
    await act(async () => undefined);
    expect(screen.queryByLabelText('转发全部商品')).toBeNull();
    await press(firstCardBroadcast());
    expect(screen.getByTestId('activity-share-view')).toBeTruthy();
  });
});
