/*
 * Mounts the real shell with its platform services, session and auth router mocked, and drives it
 * from outside. Push callbacks are captured as the shell registers them and then called by hand
 * with extras, while navigation changes are fed straight into the container's onStateChange. The
 * cases then look at what comes out: the dialog's text, the calls to navigate and openRoute, and
 * the back-button listener being added or detached. Each case gets a newly mounted shell.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import session from '../../session';
import { BackButton } from '../../../platform/backButton';
import { Push } from '../../../platform/push';
import { ShortToast } from '../../../platform/toast';
import AppShell from '../AppShell';
import { navigate, openRoute } from '../navigation/navigationService';

type Listener = (notification: { extras?: string }) => void;
/**
 * The mocked Push looks these arrays up at each registration, so beforeEach can replace them with
 * empty ones before it mounts the next shell.
 */
const listeners: { received: Listener[]; opened: Listener[] } = { received: [], opened: [] };

jest.mock('../../../platform/push', () => ({
  Push: {
    init: jest.fn(),
    notifyJSDidLoad: jest.fn(),
    addReceiveNotificationListener: jest.fn((cb) => listeners.received.push(cb)),
    removeReceiveNotificationListener: jest.fn(),
    addReceiveOpenNotificationListener: jest.fn((cb) => listeners.opened.push(cb)),
    removeReceiveOpenNotificationListener: jest.fn(),
  },
}));
// Each addListener call returns a detach mock of its own, so a case can tell which attachment was
// released.
jest.mock('../../../platform/backButton', () => ({ BackButton: { addListener: jest.fn(() => jest.fn()) } }));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() }, ToastHost: () => null }));
// With no navigator inside, the container produces no state changes of its own; the back-button
// cases supply them.
jest.mock('../navigation/AuthLoadingRouter', () => () => null);
// The rest of the module stays real because the shell also needs its navigationRef and
// noteUnhandledAction.
jest.mock('../navigation/navigationService', () => ({
  ...jest.requireActual('../navigation/navigationService'),
  navigate: jest.fn(() => true),
  openRoute: jest.fn(() => true),
}));
jest.mock('../../session', () => ({
  __esModule: true,
  default: { isLoggedIn: jest.fn(() => true), onEnded: () => () => undefined },
}));
// The start's requests have left at once: the navigators are drawn from the first await.
jest.mock('../startRequests', () => ({ startEarly: () => ({ sent: Promise.resolve() }) }));

const loggedIn = (value: boolean) => (session.isLoggedIn as jest.Mock).mockReturnValue(value);
/**
 * Calling the listeners inside act applies the shell's state update before the case looks at the
 * screen.
 */
const receive = (extras?: string) => act(() => listeners.received.forEach((cb) => cb({ extras })));
const open = (extras?: string) => act(() => listeners.opened.forEach((cb) => cb({ extras })));

beforeEach(() => {
  // This clears recorded calls but keeps return values, so a case that logged out would affect the
  // next one without loggedIn(true) below.
  jest.clearAllMocks();
  listeners.received = [];
  listeners.opened = [];
  loggedIn(true);
  render(<AppShell />);
  // The navigators are drawn once the start's requests have left.
  return act(async () => undefined);
});

describe('push notifications', () => {
  it('opens the new-order dialog for a shop notification, and "查看" leads to the shop orders', async () => {
    receive('{"router":"shop","type":"0"}');
    // the dialog's code comes with the first such notification
    expect(await screen.findByText('您有新的订单')).toBeOnTheScreen();
    expect(screen.getByText('请及时处理您的新订单')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '查看' }));
    // The shell keeps the dialog mounted after the press and only sets visible to false, which is
    // enough to take its text away.
    expect(screen.queryByText('您有新的订单')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('ShopofOrders');
  });

  it.each([
    ['logged out', false, '{"router":"shop","type":"1"}'],
    ['without extras', true, undefined],
    ['with malformed extras', true, '{router:shop'],
    ['about something else', true, '{"router":"order","order_sn":"S1"}'],
  ])('ignores a notification received %s', (_label, isLoggedIn, extras) => {
    // The shell is already mounted as logged in, so this also shows that the login is checked when
    // a notification arrives and not when the listener is added.
    loggedIn(isLoggedIn);
    receive(extras);
    expect(screen.queryByText('您有新的订单')).toBeNull();
  });

  it('opens the screen an opened notification names', () => {
    open('{"router":"order","order_sn":"LMK1001"}');
    expect(openRoute).toHaveBeenCalledWith({ name: 'UserOrderDetail', params: { order_sn: 'LMK1001' } });
  });

  it.each([
    ['logged out', false, '{"router":"order","order_sn":"LMK1001"}'],
    ['with malformed extras', true, 'not json'],
    ['with an unknown router', true, '{"router":"lottery"}'],
  ])('opens nothing for a notification opened %s', (_label, isLoggedIn, extras) => {
    loggedIn(isLoggedIn);
    open(extras);
    expect(openRoute).not.toHaveBeenCalled();
  });

  it('starts the push service and removes its listeners when it goes', () => {
    expect(Push.init).toHaveBeenCalled();
    screen.unmount();
    // Listeners are removed by identity, so the shell must pass the very function it registered.
    expect(Push.removeReceiveNotificationListener).toHaveBeenCalledWith(listeners.received[0]);
    expect(Push.removeReceiveOpenNotificationListener).toHaveBeenCalledWith(listeners.opened[0]);
  });
});

describe('back button', () => {
  // Index 1 focuses App, and App's own index 0 is its root MyTab: nothing is open over the tabs.
  const atTabs = {
    index: 1,
    routes: [{ name: 'AuthLoading' }, { name: 'App', state: { index: 0, routes: [{ name: 'MyTab' }] } }],
  };
  // App's inner index is now 1, so Setting lies over MyTab and back belongs to the navigator.
  const overTabs = {
    index: 1,
    routes: [
      { name: 'AuthLoading' },
      { name: 'App', state: { index: 1, routes: [{ name: 'MyTab' }, { name: 'Setting' }] } },
    ],
  };
  const changeTo = (state: object) =>
    act(() => screen.UNSAFE_getByType(NavigationContainer).props.onStateChange(state));
  const addListener = BackButton.addListener as jest.Mock;

  it('is attached from the first navigation change at the tabs and shows the exit hint', () => {
    expect(addListener).not.toHaveBeenCalled();
    changeTo(atTabs);
    expect(addListener).toHaveBeenCalledTimes(1);
    const handler = addListener.mock.calls[0][0] as () => boolean;
    // The first press returns true and shows the hint; the second, right after it, returns false.
    expect(handler()).toBe(true);
    expect(ShortToast.show).toHaveBeenCalledWith('再按一次退出应用', expect.any(Number));
    expect(handler()).toBe(false);
  });

  it('is detached while a screen is open over the tabs and attached again once it closes', () => {
    changeTo(atTabs);
    const detach = addListener.mock.results[0].value as jest.Mock;
    // The same state again must not add a second listener: the shell attaches only while it holds
    // no detach function.
    changeTo(atTabs);
    expect(addListener).toHaveBeenCalledTimes(1);
    changeTo(overTabs);
    expect(detach).toHaveBeenCalledTimes(1);
    changeTo(atTabs);
    expect(addListener).toHaveBeenCalledTimes(2);
  });
});
