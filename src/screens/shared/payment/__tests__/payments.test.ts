/*
 * Runs the order, coupon and top-up payment flows against stubbed server requests and stubbed
 * WeChat and Alipay SDKs, and checks the outcome each flow returns. channels() supplies the SDK
 * side and records analytics events and pauses, while orderRequests() and replies() play the
 * server. The path a flow took is read from which stubs were called: preparing the payment,
 * opening the SDK, asking for the result, and asking again after a pause when no reply came. The
 * last suite covers the guard that lets one run go at a time.
 */
import { WX_SUCCESS, WX_USER_CANCELLED } from '../../../../platform/wechat/types';
import type { PaymentChannels } from '../channels';
import { weChatPayRequest } from '../channels';
import { buyCoupon } from '../couponPayment';
import { payOrder } from '../orderPayment';
import { singleFlight } from '../singleFlight';
import { alipayTopUpOutcome, topUp } from '../topUpPayment';

/**
 * The keys are lower case because weChatPayRequest reads them so ('partnerid' becomes partnerId).
 * The time stamp is a string, which lets the request test tell '1700000000' from the number
 * 1700000000.
 */
const WECHAT_INFO = {
  partnerid: 'p',
  prepayid: 'wx1',
  noncestr: 'n',
  timestamp: '1700000000',
  package: 'Sign=WXPay',
  sign: 's',
};

/**
 * Each call builds new stubs and records, so counts and events do not carry over between tests.
 * Without overrides WeChat is installed and both SDKs report success. A `wechat` override replaces
 * the whole pay function, so `wechatCode` is then ignored.
 */
function channels(
  overrides: {
    installed?: boolean;
    wechatCode?: number;
    wechat?: () => Promise<never>;
    alipay?: () => Promise<unknown>;
  } = {},
) {
  const events: string[] = [];
  const sdk = {
    wechat: jest.fn(overrides.wechat ?? (async () => ({ errCode: overrides.wechatCode ?? WX_SUCCESS }))),
    alipay: jest.fn(overrides.alipay ?? (async () => [{ resultStatus: '9000', result: 'signed', memo: '' }])),
  };
  const waits: number[] = [];
  const value: PaymentChannels = {
    wechat: { isWXAppInstalled: async () => overrides.installed ?? true, pay: sdk.wechat },
    alipay: { pay: sdk.alipay as PaymentChannels['alipay']['pay'] },
    // Keeps the event name and drops the props, so expectations compare names and their order.
    track: (event) => events.push(event),
    os: 'ios',
    // Records the pause and returns at once, so a run that waits 1000, 2000 and 4000 ms takes no
    // real time.
    wait: async (ms) => {
      waits.push(ms);
    },
  };
  return { value, events, sdk, waits };
}

/**
 * The refused query rejects with a string, which the flows take as the server's answer, unlike an
 * Error such as LOST. The order detail has status 1, which payOrder treats as unpaid.
 */
const orderRequests = (payReply: object = { order_sn: 'NEW', pay_info: WECHAT_INFO }, queryOk = true) => ({
  pay: jest.fn(async () => payReply),
  orderofPayState: jest.fn(async () => (queryOk ? {} : Promise.reject('未支付'))),
  showorder: jest.fn(async () => ({ orderinfo: { order_cs: { status: 1 } } })),
});

/** A reply that answers each call in turn: a value, or a failure to throw; the last one repeats. */
function replies(...answers: unknown[]) {
  let call = 0;
  return jest.fn(async (): Promise<never> => {
    // The index stops at the last answer: replies(LOST) fails on every call, while replies(LOST,
    // {}) fails once and returns {} from the second call on.
    const answer = answers[Math.min(call++, answers.length - 1)];
    // Strings are thrown as well as errors because a refusal reaches the flows as a rejected
    // string, so a string cannot serve as a successful reply here.
    if (answer instanceof Error || typeof answer === 'string') throw answer;
    return answer as never;
  });
}

/**
 * A request without a reply leaves open whether the server acted on it, which is why the flows ask
 * again instead of reporting a failure.
 */
const LOST = new TypeError('Failed to fetch');
/**
 * Has the type and response of an HTTP error. The flows go on asking after it as they do after
 * LOST, since a 502 says nothing about the payment.
 */
const SERVER_FAULT = Object.assign(new Error('Bad Gateway'), {
  type: 'http',
  response: { status: 502 } as Response,
});
const detailIn = (status: number) => ({ orderinfo: { order_cs: { status } } });

/**
 * The number differs from the 'NEW' in the pay replies, so expectations show which one a step
 * used: 'OLD' while no pay reply has arrived, the reply's number afterwards.
 */
const ORDER = { orderSn: 'OLD', couponId: '', addressId: '9', realmoney: 88 };

describe('order payment', () => {
  it('settles by balance with no SDK call and no query', async () => {
    const c = channels();
    const requests = orderRequests({ order_sn: 'NEW' });
    expect(await payOrder({ ...ORDER, way: 'balance' }, requests, c.value)).toEqual({
      kind: 'paid',
      orderSn: 'NEW',
    });
    expect(requests.pay).toHaveBeenCalledWith({
      order_sn: 'OLD',
      type: 'balance',
      coupon_id: '',
      address_id: '9',
    });
    expect(requests.orderofPayState).not.toHaveBeenCalled();
    expect(c.events).toEqual(['点击_余额支付', '状态_余额结算成功']);
  });

  // The two SDKs differ on a cancellation. WeChat's code ends the flow as sdkFailed, but Alipay's
  // '6001' still comes in a result list, which payByAlipay passes on as ok, so the server's query
  // decides and the row ends paid. A failed query records no status event, just the click.
  it.each([
    [
      'wechat',
      { wechatCode: WX_SUCCESS },
      true,
      { kind: 'paid', orderSn: 'NEW' },
      ['点击_微信支付', '状态_微信结算成功'],
    ],
    [
      'wechat',
      { wechatCode: WX_USER_CANCELLED },
      true,
      { kind: 'sdkFailed', orderSn: 'NEW' },
      ['点击_微信支付', '状态_微信结算失败'],
    ],
    [
      'alipay',
      { alipay: async () => [{ resultStatus: '6001' }] },
      true,
      { kind: 'paid', orderSn: 'NEW' },
      ['点击_支付支付', '状态_支付宝结算成功'],
    ],
    [
      'alipay',
      { alipay: async () => Promise.reject(new Error('sdk')) },
      true,
      { kind: 'sdkFailed', orderSn: 'NEW' },
      ['点击_支付支付', '状态_支付宝结算失败'],
    ],
    ['alipay', {}, false, { kind: 'queryFailed', orderSn: 'NEW' }, ['点击_支付支付']],
  ] as const)('%s with %j and the query answering %p ends %j', async (way, sdk, queryOk, outcome, events) => {
    const c = channels(sdk);
    const requests = orderRequests(
      { order_sn: 'NEW', pay_info: way === 'wechat' ? WECHAT_INFO : 'order-string' },
      queryOk,
    );
    expect(await payOrder({ ...ORDER, way }, requests, c.value)).toEqual(outcome);
    expect(c.events).toEqual(events);
    // An sdkFailed outcome is reached without the payment result query, so there is no call to
    // check for those rows.
    if (outcome.kind !== 'sdkFailed') {
      expect(requests.orderofPayState).toHaveBeenCalledWith(
        expect.objectContaining({ order_sn: 'NEW', type: way }),
      );
    }
  });

  // The installation check comes before both the click event and the preparing request, so the
  // person can choose another way with nothing started on the server.
  it('stops before sending anything when WeChat is not installed', async () => {
    const c = channels({ installed: false });
    const requests = orderRequests();
    expect(await payOrder({ ...ORDER, way: 'wechat' }, requests, c.value)).toEqual({ kind: 'notInstalled' });
    expect(requests.pay).not.toHaveBeenCalled();
    expect(c.events).toEqual([]);
  });

  // A rejected string is a definite answer: its text becomes the message, and neither the order
  // detail nor a pause is needed.
  it('reports the server refusal of the preparing request without asking again', async () => {
    const requests = { ...orderRequests(), pay: jest.fn(async () => Promise.reject('余额不足')) };
    const c = channels();
    expect(await payOrder({ ...ORDER, way: 'balance' }, requests, c.value)).toEqual({
      kind: 'prepareFailed',
      message: '余额不足',
    });
    expect(requests.showorder).not.toHaveBeenCalled();
    expect(c.waits).toEqual([]);
  });

  describe('when a reply is lost', () => {
    // With the reply to `pay` lost, the order itself is asked whether it was paid. Status 2 ends
    // paid, status 1 ends prepareFailed with the network text, and no answer at all ends unknown.
    it.each([
      ['the balance payment went through', 'balance', replies(detailIn(2)), { kind: 'paid', orderSn: 'OLD' }],
      [
        'the order is still unpaid',
        'wechat',
        replies(LOST, detailIn(1)),
        { kind: 'prepareFailed', message: '网络异常，请稍后重试' },
      ],
      ['the order never answers', 'balance', replies(LOST), { kind: 'unknown', orderSn: 'OLD' }],
    ] as const)('of the preparing request and %s', async (_label, way, showorder, outcome) => {
      const c = channels();
      const requests = { ...orderRequests(), pay: jest.fn(async () => Promise.reject(LOST)), showorder };
      expect(await payOrder({ ...ORDER, way }, requests, c.value)).toEqual(outcome);
      // No reply has brought a new number yet, so the order is looked up under the one the flow
      // was started with.
      expect(showorder).toHaveBeenCalledWith({ order_sn: 'OLD' });
      expect(c.sdk.wechat).not.toHaveBeenCalled();
    });

    // The result is asked at once, then after pauses that double. A refusal stops the repeats:
    // [LOST, '支付未完成'] pauses once for 1000 ms and ends queryFailed, whereas LOST throughout uses
    // up all three pauses and ends unknown.
    it.each([
      ['the first repeat is answered', [LOST, {}], { kind: 'paid', orderSn: 'NEW' }, [1000]],
      [
        'a server fault, then an answer',
        [SERVER_FAULT, LOST, {}],
        { kind: 'paid', orderSn: 'NEW' },
        [1000, 2000],
      ],
      ['a repeat is refused', [LOST, '支付未完成'], { kind: 'queryFailed', orderSn: 'NEW' }, [1000]],
      ['no repeat is answered', [LOST], { kind: 'unknown', orderSn: 'NEW' }, [1000, 2000, 4000]],
    ] as const)('of the payment result and %s', async (_label, answers, outcome, waits) => {
      const c = channels();
      const orderofPayState = replies(...answers);
      const requests = { ...orderRequests(), orderofPayState };
      expect(await payOrder({ ...ORDER, way: 'wechat' }, requests, c.value)).toEqual(outcome);
      expect(c.waits).toEqual(waits);
      // One first query plus one per pause, so the pauses 1000, 2000 and 4000 mean four calls.
      expect(orderofPayState).toHaveBeenCalledTimes(waits.length + 1);
      // Repeats concern the query alone; opening the SDK a second time could charge the person
      // twice.
      expect(c.sdk.wechat).toHaveBeenCalledTimes(1);
    });
  });
});

describe('order payment after the pay step of WeChat or Alipay', () => {
  const WX_ERROR = -1;
  // For both ways, `error` and `lost reply` leave the payment's fate open, so payOrder turns to
  // the order detail. The other steps are answers and lead to the payment result query, or to
  // nothing after a WeChat cancellation.
  const vendorSteps = {
    wechat: {
      success: { wechatCode: WX_SUCCESS },
      cancel: { wechatCode: WX_USER_CANCELLED },
      error: { wechatCode: WX_ERROR },
      'lost reply': { wechat: async () => Promise.reject(LOST) },
    },
    alipay: {
      success: { alipay: async () => [{ resultStatus: '9000', result: 'signed', memo: '' }] },
      cancel: { alipay: async () => [{ resultStatus: '6001', result: '', memo: '' }] },
      error: { alipay: async () => Promise.reject(new Error('sdk')) },
      'lost reply': { alipay: async () => Promise.reject(LOST) },
    },
  } as const;
  /** The server's side: the order paid or not, as its payment result and its detail tell. */
  const server = (paid: boolean) => ({
    ...orderRequests({ order_sn: 'NEW', pay_info: WECHAT_INFO }, paid),
    showorder: jest.fn(async () => detailIn(paid ? 2 : 1)),
  });
  const PAID = { kind: 'paid', orderSn: 'NEW' };
  const FAILED = { kind: 'sdkFailed', orderSn: 'NEW' };
  const QUERY_FAILED = { kind: 'queryFailed', orderSn: 'NEW' };

  // The last column names what is asked after the SDK step: 'query' is the payment result, 'order'
  // the order detail, and 'nothing' means the SDK's word is final. That is why a WeChat
  // cancellation ends sdkFailed even in the row where the server has the order as paid.
  it.each([
    ['wechat', 'success', true, PAID, 'query'],
    ['wechat', 'success', false, QUERY_FAILED, 'query'],
    ['wechat', 'cancel', true, FAILED, 'nothing'],
    ['wechat', 'cancel', false, FAILED, 'nothing'],
    ['wechat', 'error', true, PAID, 'order'],
    ['wechat', 'error', false, FAILED, 'order'],
    ['wechat', 'lost reply', true, PAID, 'order'],
    ['wechat', 'lost reply', false, FAILED, 'order'],
    ['alipay', 'success', true, PAID, 'query'],
    ['alipay', 'success', false, QUERY_FAILED, 'query'],
    ['alipay', 'cancel', true, PAID, 'query'],
    ['alipay', 'cancel', false, QUERY_FAILED, 'query'],
    ['alipay', 'error', true, PAID, 'order'],
    ['alipay', 'error', false, FAILED, 'order'],
    ['alipay', 'lost reply', true, PAID, 'order'],
    ['alipay', 'lost reply', false, FAILED, 'order'],
  ] as const)(
    '%s %s with the order paid %p ends %j, asking the %s',
    async (way, step, paid, outcome, asks) => {
      const c = channels(vendorSteps[way][step]);
      const requests = server(paid);
      expect(await payOrder({ ...ORDER, way }, requests, c.value)).toEqual(outcome);
      expect(requests.orderofPayState).toHaveBeenCalledTimes(asks === 'query' ? 1 : 0);
      expect(requests.showorder).toHaveBeenCalledTimes(asks === 'order' ? 1 : 0);
      if (asks === 'order') {
        expect(requests.showorder).toHaveBeenCalledWith({ order_sn: 'NEW' });
        // The order detail is asked after a first pause, unlike the payment result, which is asked
        // straight away.
        expect(c.waits).toEqual([1000]);
      }
      const name = way === 'wechat' ? '微信' : '支付宝';
      // The slice drops the click event. Comparing with === works because the rows hold the very
      // objects PAID and QUERY_FAILED; a copy with equal fields would take the wrong branch.
      expect(c.events.slice(1)).toEqual(
        outcome === QUERY_FAILED ? [] : [`状态_${name}结算${outcome === PAID ? '成功' : '失败'}`],
      );
    },
  );

  // A pause precedes every ask here, so three pauses go with three calls. An unknown outcome
  // records neither success nor failure.
  it('asks for the order again with growing pauses and says the outcome is unknown when none answers', async () => {
    const c = channels(vendorSteps.wechat['lost reply']);
    const requests = { ...server(true), showorder: replies(LOST, SERVER_FAULT, LOST) };
    expect(await payOrder({ ...ORDER, way: 'wechat' }, requests, c.value)).toEqual({
      kind: 'unknown',
      orderSn: 'NEW',
    });
    expect(c.waits).toEqual([1000, 2000, 4000]);
    expect(requests.showorder).toHaveBeenCalledTimes(3);
    expect(c.events).toEqual(['点击_微信支付']);
  });
});

describe('the WeChat Pay request', () => {
  // Android gets the stamp as the server sent it, and any other system gets it parsed to a number.
  it.each([
    ['android', '1700000000'],
    ['ios', 1700000000],
  ])('on %s carries the time stamp as %p', (os, stamp) => {
    expect(weChatPayRequest(WECHAT_INFO, os)).toEqual({
      partnerId: 'p',
      prepayId: 'wx1',
      nonceStr: 'n',
      timeStamp: stamp,
      package: 'Sign=WXPay',
      sign: 's',
    });
  });
});

describe('coupon purchase', () => {
  // The pay info is a string for WeChat too. weChatPayRequest turns anything that is no object
  // into blank fields, and the stubbed SDK answers whatever it is given.
  const requests = (queryOk = true) => ({
    couponPay: jest.fn(async () => ({ order_sn: 'CP1', pay_info: 'order-string' })),
    orderofPayState: jest.fn(async () => (queryOk ? {} : Promise.reject('x'))),
  });

  it('buys by balance with no SDK call and no query', async () => {
    const c = channels();
    const r = requests();
    expect(await buyCoupon({ way: 'balance', couponId: '4' }, r, c.value)).toEqual({ kind: 'bought' });
    expect(c.sdk.alipay).not.toHaveBeenCalled();
    expect(r.orderofPayState).not.toHaveBeenCalled();
    expect(c.events).toEqual(['点击_余额支付_优惠券购买', '状态_优惠券购买成功']);
  });

  it('asks the server about an Alipay purchase with the purchase number and the coupon source', async () => {
    const c = channels();
    const r = requests();
    expect(await buyCoupon({ way: 'alipay', couponId: '4' }, r, c.value)).toEqual({ kind: 'bought' });
    expect(r.orderofPayState).toHaveBeenCalledWith(
      expect.objectContaining({ order_sn: 'CP1', type: 'alipay', source: 'coupon' }),
    );
    expect(c.events).toEqual(['点击_支付支付_优惠券购买', '状态_支付宝优惠券购买成功']);
  });

  // There is no order detail to ask for a coupon, so an SDK failure ends the purchase directly,
  // with a message that depends on the way to pay.
  it.each([
    ['wechat', { wechatCode: WX_USER_CANCELLED }, { kind: 'sdkFailed', message: '支付失败' }],
    [
      'alipay',
      { alipay: async () => Promise.reject(new Error('x')) },
      { kind: 'sdkFailed', message: '购买失败' },
    ],
  ] as const)('%s failing in the SDK ends %j', async (way, sdk, outcome) => {
    expect(await buyCoupon({ way, couponId: '4' }, requests(), channels(sdk).value)).toEqual(outcome);
  });

  it('keeps the sheet open when the query fails', async () => {
    expect(await buyCoupon({ way: 'alipay', couponId: '4' }, requests(false), channels().value)).toEqual({
      kind: 'queryFailed',
    });
  });

  // Coupons follow the same pauses as orders: one lost reply costs 1000 ms, and four in a row end
  // unknown.
  it.each([
    ['answered at the first repeat', [LOST, {}], { kind: 'bought' }, [1000]],
    ['never answered', [LOST], { kind: 'unknown' }, [1000, 2000, 4000]],
  ] as const)(
    'asks the payment result again when its reply is lost, %s',
    async (_label, answers, outcome, waits) => {
      const c = channels();
      const r = { ...requests(), orderofPayState: replies(...answers) };
      expect(await buyCoupon({ way: 'alipay', couponId: '4' }, r, c.value)).toEqual(outcome);
      expect(c.waits).toEqual(waits);
    },
  );
});

describe('top-up', () => {
  // Codes without an entry of their own show the unknown-result text and record no event.
  // 'constructor' is there because a plain object inherits a property of that name, so a bare
  // lookup would find a function instead of nothing.
  it.each([
    ['9000', '支付宝充值成功', '状态_支付宝充值成功'],
    ['6001', '支付宝支付失败', '状态_支付宝充值用户手动取消'],
    ['8000', '支付结果未知,请查询订单状态', undefined],
    ['1234', '支付结果未知,请查询订单状态', undefined],
    ['constructor', '支付结果未知,请查询订单状态', undefined],
  ])('Alipay code %p shows %p and records %p', (code, text, event) => {
    expect(alipayTopUpOutcome(code)).toEqual(event ? { text, event } : { text });
  });

  // topUp resolves with the text to show. It records no click event, so the list stays empty when
  // the code is unknown.
  it('an unknown Alipay code records no success', async () => {
    const c = channels({ alipay: async () => [{ resultStatus: '7777' }] });
    const recharge = jest.fn(async () => 'order-string');
    expect(await topUp({ way: 'alipay', money: '50' }, { recharge }, c.value)).toBe(
      '支付结果未知,请查询订单状态',
    );
    expect(recharge).toHaveBeenCalledWith({ money: '50', type: 'alipay' });
    expect(c.events).toEqual([]);
  });

  it.each([
    [WX_SUCCESS, '微信充值成功', '状态_微信充值成功'],
    [WX_USER_CANCELLED, '微信充值失败', '状态_微信充值失败'],
  ])('WeChat code %p shows %p', async (code, text, event) => {
    const c = channels({ wechatCode: code });
    expect(await topUp({ way: 'wechat', money: '50' }, { recharge: async () => WECHAT_INFO }, c.value)).toBe(
      text,
    );
    expect(c.events).toEqual([event]);
  });

  // The refusal text 'x' is not passed on; null tells the caller there is nothing to show.
  it('shows nothing when the server refuses the top-up', async () => {
    expect(
      await topUp(
        { way: 'wechat', money: '50' },
        { recharge: async () => Promise.reject('x') },
        channels().value,
      ),
    ).toBeNull();
  });
});

describe('single flight', () => {
  it('starts nothing while a run waits, and runs again once it ended', async () => {
    const guard = singleFlight();
    let finish: (value: string) => void = () => undefined;
    // Hands the promise's resolve to `finish`, so the test decides when the first run ends.
    const flow = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = guard.run(flow);
    // The second call must resolve at once with undefined. Were it to wait for the first run, this
    // line would hang, because `finish` is called further down.
    expect(await guard.run(flow)).toBeUndefined();
    expect(flow).toHaveBeenCalledTimes(1);
    finish('done');
    expect(await first).toBe('done');
    // A flow that rejects must free the guard as well, or no later payment could start. The catch
    // keeps the rejection from failing the test.
    await guard.run(async () => Promise.reject(new Error('boom'))).catch(() => undefined);
    expect(guard.busy).toBe(false);
    expect(await guard.run(async () => 'again')).toBe('again');
  });
});
