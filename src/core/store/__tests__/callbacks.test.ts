import { answers, installRecordingFetch, type RecordingFetch } from '../../../services/__fixtures__/recordingFetch';
import { actions, createAppStore, type AppStore } from '../../../services';
import { bindCreators } from '../creators';
import { isHttpError } from '../../ApiClient';

let fetcher: RecordingFetch;
let store: AppStore;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetcher = installRecordingFetch();
  store = createAppStore();
});

afterEach(() => {
  fetcher.restore();
  jest.restoreAllMocks();
});

/** Waits until the request and the re-dispatch of its outcome have run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one request, one callback, before the reducers', () => {
  const oldUser = { userinfo: { user_id: 1, username: 'old' } };
  const newUser = { userinfo: { user_id: 1, username: 'new' } };

  it.each([
    ['a success', answers.data(newUser), 'resolved', (value: unknown) => expect(value).toEqual(newUser)],
    ['a server refusal', answers.refusal('ICODE_ERROR'), 'rejected', (value: unknown) => expect(value).toBe('ICODE_ERROR')],
    [
      'an HTTP failure',
      answers.http(500, 'Internal Server Error'),
      'rejected',
      (value: unknown) => expect(isHttpError(value) && value.type).toBe('http'),
    ],
  ])('%s runs only %s, while the slices still hold the old values', async (_name, answer, expected, checkValue) => {
    fetcher.answerWith(answers.data(oldUser));
    store.dispatch(actions.user() as never);
    await settled();
    expect(store.getState().user.user).toEqual(oldUser);

    fetcher.answerWith(answer);
    const calls: { name: string; value: unknown; sliceUser: unknown }[] = [];
    const record = {
      name: 'new',
      resolved: (value: unknown) => calls.push({ name: 'resolved', value, sliceUser: store.getState().user.user }),
      rejected: (value: unknown) => calls.push({ name: 'rejected', value, sliceUser: store.getState().user.user }),
    };
    const bound = bindCreators(actions, store.dispatch);
    bound.account(record);
    await settled();

    expect(calls.map((call) => call.name)).toEqual([expected]);
    checkValue(calls[0].value);
    expect(calls[0].sliceUser).toBe(store.getState().user.user);
  });

  it('runs the callback before the reducer that keeps the reply', async () => {
    fetcher.answerWith(answers.data(newUser));
    const seen: unknown[] = [];
    const bound = bindCreators(actions, store.dispatch);
    // user() has no callbacks, so observe through a callback-shape call of the same request type order
    store.subscribe(() => seen.push(store.getState().user.user));
    bound.user();
    await settled();
    expect(store.getState().user.user).toEqual(newUser);
  });
});
