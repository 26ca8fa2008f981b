/*
 * Drives the sign-in screen through its handlers with stubbed actions, answering each request by
 * hand. Fake timers control both the delayed first load and the reveal, so a test must let the
 * pending timers run before it can answer a list request.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import session from '../../../core/session';
import { ShortToast } from '../../../platform/toast';
import { Signin, type SigninProps } from '../Signin';

jest.mock('../../../platform/connectivity', () => ({ Connectivity: { addListener: () => () => undefined } }));
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/toast', () => ({ ShortToast: { show: jest.fn() } }));

const days = (signedUpTo: number) =>
  Array.from({ length: 15 }, (_, at) => ({
    day: at + 1,
    sign_status: at < signedUpTo ? 1 : 0,
    type_num: 0.5,
  }));
/**
 * `open` becomes the reply's `sign_status`, where 0 means today is already signed; the days carry
 * a status of their own, set by `signedUpTo`.
 */
const state = (signedUpTo: number, open: number, broken = 0) => ({
  sign: days(signedUpTo),
  sign_status: open,
  sign_balance: 100,
  sign_break: broken,
  continue_day: signedUpTo,
});

function setup() {
  jest.spyOn(session, 'isLoggedIn').mockReturnValue(true);
  const actions = { signofList: jest.fn(), signofReceive: jest.fn() };
  const listeners: (() => void)[] = [];
  // Listeners are stored whatever event they are registered for, so `focus()` calls them all.
  const navigation = {
    goBack: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn((_e: string, l: () => void) => (listeners.push(l), () => undefined)),
  };
  // `userinfo` has to be a record: without one the first show would call `actions.user`, which is
  // not stubbed here, and the grid would not be drawn.
  const props = {
    user: { userinfo: { user_id: 1 } },
    actions,
    navigation,
    route: {},
  } as unknown as SigninProps;
  const ref = React.createRef<Signin>();
  render(<Signin ref={ref} {...props} />);
  // Answers the latest list request through the callbacks the screen passed, so the reply is
  // screened just as a real one would be.
  const list = (reply: object) => act(() => actions.signofList.mock.calls.at(-1)[0].resolved(reply));
  return {
    actions,
    list,
    focus: () => act(() => listeners.forEach((l) => l())),
    screen: () => ref.current as Signin,
  };
}

describe('sign-in screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps its first drawing until a reply with days arrives', async () => {
    const { actions, list, screen } = setup();
    await act(async () => jest.runOnlyPendingTimers());
    expect(actions.signofList).toHaveBeenCalledTimes(1);
    // A reply without days must leave everything untouched, its balance of 5 included.
    list({ sign: [], sign_status: 0, sign_balance: 5 });
    expect(screen().state).toMatchObject({ balance: '', open: true, cells: [] });
    list(state(4, 1));
    expect(screen().state).toMatchObject({ balance: '100', open: true });
    expect(screen().state.cells).toHaveLength(15);
  });

  it('opens the envelope only while today is open, and shows the amount the server credited', async () => {
    const { actions, list, screen } = setup();
    await act(async () => jest.runOnlyPendingTimers());
    list(state(4, 0));
    act(() => screen()._onSignButton());
    expect(screen().state.envelopeVisible).toBe(false);

    list(state(4, 1));
    act(() => screen()._onSignButton());
    expect(screen().state.envelopeVisible).toBe(true);
    act(() => screen()._onOpenEnvelope());
    act(() => actions.signofReceive.mock.calls[0][0].resolved({ money: 2.07 }));
    // The claim has succeeded, yet the reward stays hidden until the 1500 ms of `OPEN_AFTER_MS`
    // have passed; the same timer then sends the second list request.
    expect(screen().state.opened).toBe(false);
    act(() => jest.advanceTimersByTime(1500));
    expect(screen().state).toMatchObject({ opened: true, reward: '2.07' });
    expect(actions.signofList).toHaveBeenCalledTimes(2);
    list(state(5, 0));
    expect(screen().state.open).toBe(false);
  });

  it('shows a refused sign-in as a toast and stays closed', async () => {
    const { actions, list, screen } = setup();
    await act(async () => jest.runOnlyPendingTimers());
    list(state(4, 1));
    act(() => screen()._onOpenEnvelope());
    act(() => actions.signofReceive.mock.calls[0][0].rejected('今天已经签到过了'));
    expect(ShortToast.show).toHaveBeenCalledWith('今天已经签到过了', 800);
    expect(screen().state.opened).toBe(false);
  });

  it('announces a broken cycle each time such a reply arrives, and a return shows the closed face again', async () => {
    const { list, focus, screen } = setup();
    await act(async () => jest.runOnlyPendingTimers());
    list(state(0, 1, 1));
    expect(screen().state.brokenVisible).toBe(true);
    act(() => screen()._onCloseBroken());
    // The notice was closed just before, so seeing it again proves that a new reply reopens it.
    list(state(1, 0, 1));
    expect(screen().state.brokenVisible).toBe(true);
    // Sets the reward face directly, without going through a claim, as only the reset on return
    // matters here.
    act(() => screen().setState({ opened: true }));
    focus();
    expect(screen().state.opened).toBe(false);
  });
});
