/*
 * Runs the real API client, session and store against a recorded fetch to check what a refused
 * login does. The store is filled with a user's records and a session is saved. Requests are then
 * refused, and the cases check that the session, the records and the login screen change together,
 * or not at all when the refusal does not concern the current session.
 */
import ApiClient from '../../ApiClient';
import session from '../../session';
import { followSessionEnd, SESSION_ENDED_HINT } from '../sessionEnd';
import { createAppStore, type AppStore } from '../../../services';
import { forgetUserActions } from '../../../services/account/sessionEnd';
import {
  answers,
  installRecordingFetch,
  type RecordingFetch,
} from '../../../services/__fixtures__/recordingFetch';

jest.mock('../../../platform/storage/protectedStore', () =>
  require('../../../services/__fixtures__/memoryProtectedStore'),
);

let fetcher: RecordingFetch;
let store: AppStore;
let stop: () => void;
const openLogin = jest.fn();
const hint = jest.fn();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Unless a case sets another answer, each request is refused with this text.
  fetcher = installRecordingFetch(answers.refusal('请先登录'));
  store = createAppStore();
  store.dispatch({ type: 'USER', payload: { userinfo: { user_id: 7, balance: '88.00' } } });
  store.dispatch({ type: 'CART', payload: { sum_price: '12.00', list: [{ rec_id: 1 }] } });
  store.dispatch({ type: 'SHOPS', payload: { balance: '5.00' } });
  store.dispatch({ type: 'UPDATE_ORDERLIST', payload: { order_list: [{ order_sn: 'A1' }] } });
  openLogin.mockClear();
  hint.mockClear();
  stop = followSessionEnd({
    session,
    dispatch: (action) => store.dispatch({ ...action }),
    forget: forgetUserActions,
    openLogin,
    hint,
  });
  await session.save('tk-old', 'sk');
});

afterEach(() => {
  // The session is shared between cases, so a follower left behind would call openLogin a second
  // time at the next case's session end.
  stop();
  fetcher.restore();
  jest.restoreAllMocks();
});

describe('a session the server no longer knows', () => {
  it('is forgotten once however many replies say so, with the user’s records, and the login opens', async () => {
    // The three requests are under way together, so the later refusals arrive for a session that
    // the first one has already ended. openLogin must still be called only once.
    const replies = await Promise.allSettled([
      ApiClient.post('/newapi/user', {}),
      ApiClient.post('/newapi/cart', {}),
      ApiClient.get('/newapi/shops', {}),
    ]);
    expect(replies.map((reply) => reply.status === 'rejected' && reply.reason)).toEqual([
      '请先登录',
      '请先登录',
      '请先登录',
    ]);
    expect(session.isLoggedIn()).toBe(false);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(hint).toHaveBeenCalledWith(SESSION_ENDED_HINT);
    const state = store.getState();
    expect([state.user.user, state.user.order, state.order.cart, state.shops.shops]).toEqual([
      {},
      {},
      {},
      {},
    ]);
    // Looks through the whole state, so a copy of the balance kept outside the four slices above
    // would be found too.
    expect(JSON.stringify(state)).not.toContain('88.00');
  });

  it('leaves a newer session alone when the refusal was of the one before', async () => {
    // The request starts under tk-old and its refusal is awaited only after tk-new is saved. It
    // must end neither the new session nor open the login.
    const pending = ApiClient.post('/newapi/user', {});
    await session.save('tk-new', 'sk');
    await expect(pending).rejects.toBe('请先登录');
    expect([session.token, openLogin.mock.calls.length]).toEqual(['tk-new', 0]);
  });

  it.each([
    ['another refusal', answers.refusal('库存不足')],
    ['an HTTP fault', answers.http(500, 'Internal Server Error')],
  ])('stays logged in after %s', async (_label, answer) => {
    fetcher.answerWith(answer);
    // The rejection is expected and irrelevant here; what counts is the session afterwards.
    await ApiClient.post('/newapi/cart', {}).catch(() => undefined);
    expect([session.isLoggedIn(), openLogin.mock.calls.length]).toEqual([true, 0]);
  });

  it('does nothing for a request sent logged out', async () => {
    // The check below covers this call too: clearing the session on purpose must not open the
    // login either.
    await session.clear();
    await ApiClient.post('/newapi/cart', {}).catch(() => undefined);
    expect(openLogin).not.toHaveBeenCalled();
  });
});
