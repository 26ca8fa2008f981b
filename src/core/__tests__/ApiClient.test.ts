/*
 * Pins down what ApiClient sends and how it turns replies into results or errors. A recording
 * fetch replaces the global one before each test, so the tests can read back the address,
 * parameters and headers of a request and choose the answer to it. The session is shared module
 * state that supplies the token, so it is cleared before each test. The time limit suite builds
 * its own client on a fetch that never answers.
 */
import ApiClient, { isHttpError } from '../ApiClient';
import AppConfig, { buildAppConfig } from '../AppConfig';
import { createApiClient } from '../apiClientFactory';
import session from '../session';
import {
  answers,
  installRecordingFetch,
  type RecordingFetch,
} from '../../services/__fixtures__/recordingFetch';

// Jest lifts this call above the imports, so session already gets the in-memory store when it
// loads. The factory uses require because it may run before imported names are set.
jest.mock('../../platform/storage/protectedStore', () =>
  require('../../services/__fixtures__/memoryProtectedStore'),
);

const HOST = 'http://127.0.0.1:8787';
const API = `${HOST}/api1_4`;
/**
 * Read from the configuration, so raising the release code does not break the expectations.
 */
const VERSION = AppConfig.version;

let fetcher: RecordingFetch;

beforeEach(async () => {
  fetcher = installRecordingFetch(answers.data({ ok: 1 }));
  await session.clear();
});

afterEach(() => fetcher.restore());

describe('address', () => {
  it('defaults to the local server under test', () => {
    expect(AppConfig.host).toBe(HOST);
  });

  // A path containing /newapi/ anywhere goes to the bare host, and other paths go under the api
  // address. Joining is plain concatenation: without its leading slash the last path does not
  // match and gives api1_4newapi/at-the-start.
  it.each([
    ['/newapi/getMainGoods', `${HOST}/newapi/getMainGoods`],
    ['/shop/newapi/x', `${HOST}/shop/newapi/x`],
    ['/get_referee', `${API}/get_referee`],
    ['/i/message', `${API}/i/message`],
    ['newapi/at-the-start', `${API}newapi/at-the-start`],
  ])('%s goes to %s', async (path, address) => {
    await ApiClient.get(path, {});
    await ApiClient.post(path, {});
    expect(fetcher.requests.map((request) => request.address)).toEqual([address, address]);
  });
});

describe('common parameters', () => {
  it('sends app_versions alone while logged out', async () => {
    await ApiClient.get('/get_referee', {});
    expect(fetcher.last().url).toBe(`${API}/get_referee?app_versions=${VERSION}`);
  });

  // The whole record is searched for the secret's text, so no address, header or value used here
  // may happen to contain "sk".
  it('adds the token and an empty new_secret_key while logged in, and never the secret key', async () => {
    await session.save('tk', 'sk');
    await ApiClient.get('/get_referee', {});
    await ApiClient.post('/login', { mobile: '1' });
    const [get, post] = fetcher.requests;
    expect(get.params).toEqual({ token: 'tk', new_secret_key: '', app_versions: VERSION });
    expect(post.params).toEqual({ token: 'tk', new_secret_key: '', mobile: '1', app_versions: VERSION });
    expect(JSON.stringify(fetcher.requests)).not.toContain('sk');
  });

  // A token from the caller replaces the session's, and the empty new_secret_key is then left out
  // as well.
  it('sends a caller’s own token as it is', async () => {
    await session.save('tk', 'sk');
    await ApiClient.post('/x', { token: 'own' });
    expect(fetcher.last().params).toEqual({ token: 'own', app_versions: VERSION });
  });

  it('joins the query with "&" when the path already holds one', async () => {
    await ApiClient.get('/search?from=home', { keyword: 'a b' });
    expect(fetcher.last().url).toBe(`${API}/search?from=home&keyword=a+b&app_versions=${VERSION}`);
  });

  // Undefined and null are dropped while an empty string is sent. The & inside a value must be
  // escaped, or it would split into a second parameter.
  it('posts a form-encoded body without the unset values', async () => {
    await ApiClient.post('/x', { a: '1&2', b: undefined, c: null, d: '' });
    const { headers, params } = fetcher.last();
    expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(params).toEqual({ a: '1&2', d: '', app_versions: VERSION });
  });

  it('carries no token once the session is cleared', async () => {
    await session.save('tk', 'sk');
    await session.clear();
    await ApiClient.post('/x', {});
    expect(fetcher.last().params).toEqual({ app_versions: VERSION });
  });
});

describe('reply', () => {
  // The body is a valid success envelope, which shows that the HTTP status is judged before the
  // envelope.
  it('fails an HTTP 500 with an error of type "http", whatever the body', async () => {
    fetcher.answerWith(() => ({
      status: 500,
      statusText: 'Internal Server Error',
      body: { status: 1, data: 'fine' },
    }));
    const failure = await ApiClient.get('/x', {}).catch((error: unknown) => error);
    expect(isHttpError(failure)).toBe(true);
    expect(failure).toMatchObject({ type: 'http', message: 'Internal Server Error' });
    expect((failure as { response: { status: number } }).response.status).toBe(500);
  });

  // The rejection is the bare msg string and not an Error. Success takes more than a truthy
  // status: "0", true and 2 all fail, although true == 1 holds in JavaScript.
  it.each([
    ['status 0', { status: 0, msg: 'ICODE_ERROR' }, 'ICODE_ERROR'],
    ['no status', { data: {}, msg: '请先登录' }, '请先登录'],
    ['status "0" (a text, which is truthy)', { status: '0', msg: '库存不足' }, '库存不足'],
    ['status true', { status: true, data: {}, msg: '状态有误' }, '状态有误'],
    ['status 2', { status: 2, data: {}, msg: '未知状态' }, '未知状态'],
  ])('fails an envelope with %s with its msg text', async (_label, body, msg) => {
    fetcher.answerWith(() => ({ body }));
    await expect(ApiClient.post('/x', {})).rejects.toBe(msg);
  });

  it('gives the data of a successful envelope, an empty list included', async () => {
    fetcher.answerWith(answers.data([]));
    await expect(ApiClient.get('/x', {})).resolves.toEqual([]);
  });

  it('takes status "1" as text for success too', async () => {
    fetcher.answerWith(() => ({ body: { status: '1', data: { id: 7 } } }));
    await expect(ApiClient.post('/x', {})).resolves.toEqual({ id: 7 });
  });

  it('fails a body that is not JSON with the parse error', async () => {
    fetcher.answerWith(() => ({ body: '<html>' }));
    await expect(ApiClient.get('/x', {})).rejects.toBeInstanceOf(SyntaxError);
  });

  it('hands on a network failure as it came', async () => {
    const offline = new TypeError('Network request failed');
    // Replacing the global after the client was built still works, because ApiClient looks fetch
    // up on every call.
    global.fetch = () => Promise.reject(offline);
    await expect(ApiClient.get('/x', {})).rejects.toBe(offline);
  });
});

describe('upload', () => {
  // Unlike the other requests, an upload sends the token field even when logged out, as an empty
  // string. FormData gives null for a missing field, so the toBeNull checks mean the field was not
  // sent at all.
  it.each([
    ['logged out', '', ''],
    ['logged in', 'tk', 'tk'],
  ])('%s carries the token field %p and nothing else of its own', async (_label, token, sent) => {
    if (token) await session.save(token, 'sk');
    const form = new FormData();
    form.append('file', 'bytes');
    await ApiClient.uploadFile('/uploadimg', form);
    const request = fetcher.last();
    expect(request.address).toBe(`${API}/uploadimg`);
    expect(request.method).toBe('POST');
    expect(request.form?.get('token')).toBe(sent);
    expect(request.form?.get('app_versions')).toBeNull();
    expect(request.form?.get('new_secret_key')).toBeNull();
    expect(request.headers['Content-Type']).toBeUndefined(); // the HTTP client writes it with the boundary
  });
});

describe('time limit', () => {
  /** A server that never answers, and the abort signal each request was sent with. */
  function hangingClient(timeoutMs: number) {
    const signals: AbortSignal[] = [];
    const client = createApiClient({
      host: HOST,
      api: API,
      version: VERSION,
      token: () => '',
      timeoutMs,
      fetch: (_input, init) => {
        signals.push(init?.signal as AbortSignal);
        // The promise ignores the abort signal and never settles, so the failure has to come from
        // the client's own timer.
        return new Promise<Response>(() => undefined);
      },
    });
    return { client, signals };
  }

  // The outer hook runs first, so the session is cleared on real timers before the clock is faked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('aborts a request that outlasts the limit and fails it as a network failure', async () => {
    const { client, signals } = hangingClient(15000);
    // The catch is attached at once, so the rejection is handled whenever it comes. The signal is
    // read below without waiting, so get must call fetch synchronously.
    const failure = client.get('/newapi/getMainGoods', {}).catch((error: unknown) => error);
    // One millisecond short of the limit nothing may be aborted yet; the next step reaches exactly
    // 15000.
    jest.advanceTimersByTime(14999);
    expect(signals[0].aborted).toBe(false);
    jest.advanceTimersByTime(1);
    const error = await failure;
    // TypeError is what fetch itself rejects with when the network fails, so callers can treat
    // both alike.
    expect(error).toBeInstanceOf(TypeError);
    expect(isHttpError(error)).toBe(false);
    expect(signals[0].aborted).toBe(true);
  });

  // A value that is not a positive whole number falls back to the default: "soon" becomes NaN and
  // gives 15000.
  it('defaults to 15 seconds and reads the setting otherwise', () => {
    expect(buildAppConfig({}).requestTimeoutMs).toBe(15000);
    expect(buildAppConfig({ requestTimeoutMs: '2500' }).requestTimeoutMs).toBe(2500);
    expect(buildAppConfig({ requestTimeoutMs: 'soon' }).requestTimeoutMs).toBe(15000);
  });
});
