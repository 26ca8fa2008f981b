/**
 * @jest-environment jsdom
 */
import { Alipay } from '../alipay/index.web';
import { configurePlatform } from '../configure';
import { WeChat } from '../wechat/index.web';
import { miniProgramPageUrl } from '../wechat/miniProgramPage';
import { BACKDROP_GRACE_MS, showSheet } from '../web/sheet';

const realFetch = globalThis.fetch;
/**
 * Answers are taken from the front, one per request, so a test must list them in the order the
 * code asks for them.
 */
let replies: Array<{ status: number; body: unknown }> = [];
const fetchMock = jest.fn(async () => {
  // A request beyond the listed replies gets a server error, so it still settles instead of
  // hanging.
  const reply = replies.shift() ?? { status: 500, body: null };
  return { ok: reply.status === 200, status: reply.status, json: async () => reply.body };
});
/**
 * The HTTP status stays 200 even for a refusal; the inner `status` tells them apart, as in
 * `envelope([], 0, '签名错误')`.
 */
const envelope = (data: unknown, status = 1, msg = '') => ({ status: 200, body: { status, data, msg } });

/** The form fields of the n-th request. */
const formOf = (n: number) => {
  // `n` counts from zero since the last `mockClear`. The cast is needed because the mock is
  // declared without parameters, so its recorded arguments have no type.
  const body = (fetchMock.mock.calls[n] as unknown[])[1] as { body: string };
  // Splitting comes before decoding, so an encoded "=" or "&" inside a value survives:
  // `Sign%3DWXPay` becomes one value, `Sign=WXPay`.
  return Object.fromEntries(body.body.split('&').map((part) => part.split('=').map(decodeURIComponent)));
};

/** Presses the sheet button with the given accessible name once the sheet has appeared. */
async function press(name: string) {
  // The sheet may appear only after a reply has been read, so the button is looked for over up to
  // 20 timer turns before the error lists the names that were found.
  for (let i = 0; i < 20; i++) {
    const button = Array.from(document.querySelectorAll('button')).find(
      (b) => b.getAttribute('aria-label') === name,
    );
    if (button) return button.click();
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error(
    `no button ${name}; have ${Array.from(document.querySelectorAll('button')).map((b) => b.getAttribute('aria-label'))}`,
  );
}

async function waitForSheet() {
  // Gives up quietly after 20 turns; the assertion that follows is what fails if no sheet came.
  for (let i = 0; i < 20 && !document.querySelector('[role="dialog"]'); i++)
    await new Promise((r) => setTimeout(r, 0));
}

beforeAll(() => {
  configurePlatform({ host: 'http://127.0.0.1:8787', sessionToken: () => 'tok' });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});
beforeEach(() => {
  // Clears the recorded calls but keeps the mock's implementation, so `formOf(0)` is the first
  // request of the current test.
  fetchMock.mockClear();
  replies = [];
  document.body.innerHTML = '';
});

describe('browser WeChat login', () => {
  // Covers three shapes: a nickname that names the button, an empty nickname where the account id
  // stands in, and an entry without an account id.
  const accounts = envelope([
    { account: 'wx_bound', nickname: '小明' },
    { account: 'wx_new', nickname: '' },
    { nickname: 'no id' },
  ]);

  it('lists the sandbox accounts and returns the code for the one chosen', async () => {
    replies = [accounts, envelope({ code: 'CODE1' })];
    const result = WeChat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo');
    await press('使用微信账号wx_new授权登录');
    await expect(result).resolves.toEqual({ errCode: 0, code: 'CODE1' });
    expect(document.querySelectorAll('button')).toHaveLength(0);
    // Request 0 read the account list, so the authorisation is request 1.
    expect(formOf(1)).toEqual({ account: 'wx_new', token: 'tok' });
  });

  // Cancelling needs only the account list, since no authorisation reply is queued for it. The
  // other two rows get past the sheet and fail on the second reply, once by the inner status and
  // once by the missing code.
  it.each([
    ['取消 gives the cancel code', [accounts], '取消授权', -2],
    [
      'a refused authorisation is a failure',
      [accounts, envelope([], 0, '授权已过期')],
      '使用微信账号小明授权登录',
      -1,
    ],
    ['a reply without a code is a failure', [accounts, envelope({})], '使用微信账号小明授权登录', -1],
  ])('%s', async (_name, given, button, errCode) => {
    // The mock shifts entries off the queue, so a copy keeps the table's row intact.
    replies = [...given];
    const result = WeChat.sendAuthRequest('snsapi_userinfo');
    await press(button);
    await expect(result).resolves.toEqual({ errCode });
  });

  it('fails without a sheet when the account list cannot be read', async () => {
    replies = [{ status: 200, body: '<html>' }];
    // Nothing is pressed here, so the promise has to settle by itself; waiting on a sheet would
    // run into the test's timeout.
    await expect(WeChat.sendAuthRequest('snsapi_userinfo')).resolves.toEqual({ errCode: -1 });
  });
});

describe('browser WeChat Pay', () => {
  const request = {
    partnerId: 'P',
    prepayId: 'wx123',
    nonceStr: 'n',
    timeStamp: 1700000000,
    package: 'Sign=WXPay',
    sign: 'S',
  };

  const sheetText = () => document.querySelector('[role="dialog"]')?.textContent ?? '';

  it('shows the amount, posts the request with the chosen outcome and resolves with the sandbox answer', async () => {
    // The first reply answers the amount lookup, the second the payment itself.
    replies = [envelope({ amount: '1831.26' }), envelope({ errCode: 0, returnKey: '{"paid":1}' })];
    const result = WeChat.pay(request);
    await press('确认支付');
    await expect(result).resolves.toEqual({ errCode: 0, returnKey: '{"paid":1}' });
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toBe(
      'http://127.0.0.1:8787/sandbox/pay/wechat?prepayid=wx123',
    );
    // Values travel as form text, so the numeric `timeStamp` arrives as '1700000000'; the field
    // names are all lower case, unlike those of the request object.
    expect(formOf(1)).toEqual({
      partnerid: 'P',
      prepayid: 'wx123',
      noncestr: 'n',
      timestamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 'S',
      outcome: 'success',
      token: 'tok',
    });
  });

  it.each([
    ['a known payment', envelope({ amount: '1831.26' }), true],
    ['an unknown payment', envelope([], 0, '支付订单不存在'), false],
    ['a broken reply', { status: 200, body: '<html>' }, false],
  ])('shows the amount on the sheet for %s, and still pays without one', async (_name, reply, shown) => {
    // The payment reply is queued whatever the lookup gives, because a failed lookup only drops
    // the amount line and must not end the payment.
    replies = [reply, envelope({ errCode: -2 })];
    const result = WeChat.pay(request);
    await waitForSheet();
    expect(sheetText().includes('支付金额 ¥1831.26')).toBe(shown);
    await press('取消支付');
    await expect(result).resolves.toEqual({ errCode: -2 });
  });

  it('reports a cancel, and a refused signature as a failure', async () => {
    replies = [envelope({ amount: '1.00' }), envelope({ errCode: -2 })];
    const cancelled = WeChat.pay(request);
    await press('取消支付');
    await expect(cancelled).resolves.toEqual({ errCode: -2 });
    // A cancel is posted as an outcome too, so `errCode` -2 comes from the server's reply.
    expect(formOf(1).outcome).toBe('cancel');

    // The calls are not cleared in between, so the second payment's requests are numbers 2 and 3.
    // Its refusal carries the server's message as `errStr`.
    replies = [envelope({ amount: '1.00' }), envelope([], 0, '签名错误')];
    const refused = WeChat.pay(request);
    await press('确认支付');
    await expect(refused).resolves.toEqual({ errCode: -1, errStr: '签名错误' });
  });
});

describe('the sandbox sheet', () => {
  it('ignores a tap on its backdrop in the first half second, the second tap of a double tap, and cancels after', async () => {
    // The sheet reads the time through the function passed in, so the test moves the clock without
    // waiting.
    let clock = 1000;
    const picked = showSheet(
      {
        title: '微信支付',
        choices: [{ label: '确认支付', value: 'paid' }],
        cancel: { label: '取消', value: 'cancelled' },
      },
      () => clock,
    );
    const backdrop = document.querySelector('[role="dialog"]')?.parentElement as HTMLElement;
    // With the sheet opened at 1000, this tap comes one millisecond before the grace period ends
    // and is ignored. One millisecond later, at exactly `BACKDROP_GRACE_MS`, a tap cancels, so the
    // limit itself counts as over.
    clock += BACKDROP_GRACE_MS - 1;
    backdrop.click();
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    clock += 1;
    backdrop.click();
    await expect(picked).resolves.toBe('cancelled');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('the sandbox sheet and the browser history', () => {
  const options = {
    title: '微信支付',
    choices: [{ label: '确认支付', value: 'paid' }],
    cancel: { label: '取消', value: 'cancelled' },
  };

  it('closes as cancelled on Back, leaving the entry under it (and its state) in place', async () => {
    // Marks the current entry, so that the checks after the sheet closes can tell whether the same
    // entry is on top again.
    window.history.replaceState({ id: 'screen' }, '', '/orders/A1');
    const picked = showSheet(options);
    // the sheet's own entry carries the state of the screen's, which the navigation reads
    expect(window.history.state).toMatchObject({ id: 'screen' });
    // History traversal finishes asynchronously, so the state is checked only after `picked` has
    // settled.
    window.history.back();
    await expect(picked).resolves.toBe('cancelled');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect([window.history.state, window.location.pathname]).toEqual([{ id: 'screen' }, '/orders/A1']);
  });

  it('takes its entry away when a choice closes it, before it answers', async () => {
    window.history.replaceState({ id: 'screen' }, '', '/orders/A1');
    const picked = showSheet(options);
    await press('确认支付');
    await expect(picked).resolves.toBe('paid');
    // `toEqual` allows no extra defined keys, so this would fail if the sheet's entry, with any
    // mark of its own, were still current. Checking right after the await holds the sheet to
    // removing it before it answers.
    expect(window.history.state).toEqual({ id: 'screen' });
  });
});

describe('browser Alipay', () => {
  it('shows the amount of the order string', async () => {
    // One reply is enough, because the amount is read from the order string and not asked of the
    // server.
    replies = [envelope([{ resultStatus: '6001', result: '', memo: '用户中途取消' }])];
    const result = Alipay.pay('app_id=1&total_amount=856.52&sign=x');
    await waitForSheet();
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('支付金额 ¥856.52');
    await press('用户取消（6001）');
    // Waits for the payment to finish, so its request cannot take a reply meant for the next test.
    await result;
  });

  it('posts the chosen result code and resolves with the result list', async () => {
    replies = [envelope([{ resultStatus: '6001', result: '', memo: '用户中途取消' }])];
    const result = Alipay.pay('app_id=1&sign=x');
    await press('用户取消（6001）');
    await expect(result).resolves.toEqual([{ resultStatus: '6001', result: '', memo: '用户中途取消' }]);
    // The order string is itself in form syntax and must arrive as a single field, with its own
    // "&" and "=" encoded.
    expect(formOf(0)).toEqual({ order_string: 'app_id=1&sign=x', outcome: '6001', token: 'tok' });
  });

  it('rejects, as the SDK fails, when the answer is no result list', async () => {
    // A lone object is treated as a list of one, but without a `resultStatus` it is filtered out;
    // the empty list that remains makes `readAlipayResults` throw.
    replies = [envelope({ nothing: true })];
    const result = Alipay.pay('o');
    await press('支付成功（9000）');
    await expect(result).rejects.toThrow();
  });
});

describe('miniProgramPageUrl', () => {
  // Only `shop_id` is carried over: `from=app` is dropped, `a%26b` stays encoded so its "&" does
  // not split the query, and without a shop there is no "?" at all.
  it.each([
    ['/pages/index/index?shop_id=88', 'http://h/shop/index.html?shop_id=88'],
    ['/pages/index/index?from=app&shop_id=a%26b', 'http://h/shop/index.html?shop_id=a%26b'],
    ['/pages/index/index', 'http://h/shop/index.html'],
  ])('%s opens %s', (path, url) => {
    expect(miniProgramPageUrl('http://h', path)).toBe(url);
  });
});
