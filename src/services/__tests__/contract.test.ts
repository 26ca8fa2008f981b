/** @jest-environment node */
import session from '../../core/session';
import {
  contractHost,
  installNodeFetch,
  serverCall,
  startContractServer,
  type RunningServer,
} from '../__fixtures__/contractServer';
import { actions, createAppStore, type AppStore, type RootState } from '..';

/**
 * Every creator of the merged set against the real local server, freshly seeded: called the way
 * screens call them (dispatched into a real store, waiting for the callback), each row checking
 * the reply fields the screens read. The rows run in order on one session and share what earlier
 * rows found (goods, cart lines, orders, addresses…), so every state change meets data that
 * allows it; a row run alone first runs the rows before it as its set-up.
 */

jest.mock('../../core/AppConfig', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs with
  // `requireActual` instead of using imported names.
  const real = jest.requireActual('../../core/AppConfig');
  // The address is needed as soon as the configuration module is loaded, which is before
  // `beforeAll` starts the server. It works because the port is worked out once and kept in the
  // environment, so both sides get the same one.
  const { contractHost: host } = jest.requireActual('../__fixtures__/contractServer');
  // Only the default export is replaced, by a configuration built for the local host; the module's
  // other exports stay the real ones. `__esModule` lets default imports find it.
  return { ...real, __esModule: true, default: real.buildAppConfig({ host: host() }) };
});

/** The seeded demo reseller, who runs most rows. */
const DEMO_MOBILE = '13800000000';
/** A number without an account, invited by the demo user: the WeChat binding opens it. */
const INVITED_MOBILE = '13800000099';
/** A number without an account and without an inviter. */
const NEW_MOBILE = '13800000098';
/** The seeded reseller whose number is bound to the bound sandbox WeChat account. */
const BOUND_MOBILE = '13800000001';
/** Sandbox WeChat accounts: one bound to a seeded reseller, one bound to nobody. */
const BOUND_WECHAT = 'wx_aqing';
const UNBOUND_WECHAT = 'wx_xiaoman';
/** A note with the characters that form encoding must carry through. */
const CART_REMARK = '送人 & 礼盒=2个 100%';
/**
 * It ends in a letter, so the address rows also show that the field travels as text and is not
 * turned into a number.
 */
const ID_CARD = '11010519491231002X';
/** A one-pixel PNG for the picture upload. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

// ---------------------------------------------------------------------------------------------
// Reply shapes: what the screens read, each field present and of the right kind.

/**
 * `number` is for the fields the client compares or counts with as numbers as they come;
 * `amount` and `count` may also come as numeric text, which the client converts.
 */
type Kind = 'text' | 'number' | 'amount' | 'id' | 'count' | 'flag' | 'list' | 'record' | 'any';
/** A kind, optional with a trailing "?"; a nested record shape; a list whose entries have a shape. */
type Shape = `${Kind}` | `${Kind}?` | { [field: string]: Shape } | [Shape];

/** Amounts may come as text, signed where the server shows a movement ("+1.47"). */
const NUMERIC_TEXT = /^[+-]?\d+(\.\d+)?$/;
/**
 * Lists are excluded because `typeof` calls them objects too, and a list where a record is
 * expected has to be reported.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One test for each kind. They check type and format, not meaning: an empty string is a valid
 * `text`, and an empty list a valid `list`.
 */
const kindChecks: Record<Kind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  // Numeric text such as "3" fails here, as do NaN and infinities, because the client uses these
  // fields as numbers without converting them.
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  // Accepts 12.5, "12.50" and "+1.47", and refuses "", "1,000" and "¥5", which the anchored
  // pattern does not match.
  amount: (v) =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && NUMERIC_TEXT.test(v)),
  // Either an integer or a non-empty run of ASCII letters and digits, so both 42 and "A42" pass
  // while "4-2" does not.
  id: (v) =>
    (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^[0-9A-Za-z]+$/.test(v)),
  // An integer or text made of digits alone: 3 and "3" pass, "3.0" and "+3" do not.
  count: (v) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v)),
  // True, false, 0 and 1 pass. The text "1" fails, even though many checks below convert flags
  // with `Number`.
  flag: (v) => typeof v === 'boolean' || v === 0 || v === 1,
  list: Array.isArray,
  record: isRecord,
  // Null passes: this kind asks only that the field is there, for places where the form of the
  // value varies or is checked elsewhere.
  any: (v) => v !== undefined,
};

/** The places where `value` departs from `shape`, as "path: what was wrong". */
function departures(value: unknown, shape: Shape, at = 'data'): string[] {
  // A string names a kind. "count?" is cut to "count" and marked optional, which excuses an absent
  // field but not a wrong one: with that shape undefined passes, while null is reported.
  if (typeof shape === 'string') {
    const optional = shape.endsWith('?');
    const kind = (optional ? shape.slice(0, -1) : shape) as Kind;
    if (value === undefined) return optional ? [] : [`${at}: missing`];
    // The value is quoted in the message but cut to 80 characters, so one large record in the
    // wrong place does not bury the other departures.
    return kindChecks[kind](value) ? [] : [`${at}: ${JSON.stringify(value)?.slice(0, 80)} is not ${kind}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    // The single entry shape is applied to each entry and the index goes into the path, as in
    // "data.goods_list[2].goods_id: missing". An empty list gives no departures, which is why rows
    // that need entries also call `firstOf`.
    return value.flatMap((entry, i) => departures(entry, shape[0], `${at}[${i}]`));
  }
  if (!isRecord(value)) return [`${at}: not a record`];
  // Walks the fields of the shape, not those of the value, so extra fields in a reply are accepted
  // and a missing one is reported under its own path.
  return Object.entries(shape).flatMap(([field, inner]) => departures(value[field], inner, `${at}.${field}`));
}

/**
 * Comparing the list of departures with an empty one makes a failing row print all of them at
 * once, not just the first.
 */
function expectShape(value: unknown, shape: Shape): void {
  expect(departures(value, shape)).toEqual([]);
}

/** A non-empty list, so that its entries' shape is checked at all. */
function firstOf<T = Record<string, unknown>>(list: unknown, what: string): T {
  // Rows often pass a filtered list, so the message also covers entries that exist but do not fit
  // what the row needs. Throwing here beats an undefined id that would break a later row.
  if (!Array.isArray(list) || list.length === 0) throw new Error(`the seeded data has no ${what}`);
  return list[0] as T;
}

/**
 * Replies page in two ways: this form gives the current and the last page, the next one the
 * current page and whether more follow. Each row names the form its endpoint uses.
 */
const totalShape: Shape = { page: 'count', pages: 'count' };
const pageInfoShape: Shape = { current_page: 'count', has_more: 'flag' };
const loginShape: Shape = { token: 'text', new_secret_key: 'text' };
const bannerShape: Shape = { title: 'text', banner_img: 'text', banner_thumbnail: 'text' };
/**
 * `back_price` is a strict number here, while the shop's goods list further down allows it as
 * numeric text too; the two lists are read by different code.
 */
const goodsShape: Shape = {
  goods_id: 'id',
  goods_name: 'text',
  style_name: 'text',
  style_id: 'text',
  brand_name: 'text',
  brand_logo: 'text',
  goods_price: 'amount',
  market_price: 'amount',
  is_seckill: 'flag',
  seckill_price: 'amount',
  goods_tag: 'text',
  back_price: 'number',
  is_subtract: 'flag',
  subtract_tag: [{ full_amount: 'amount', reduce_amount: 'amount' }],
  gallery: [{ img_id: 'id', img_url: 'text' }],
  attr: [{ goods_attr_id: 'id', size: 'text', seckill_price: 'amount' }],
};
/**
 * Typed as a field map and not as `Shape`, so the feed row can spread it and add fields; `Shape`
 * also covers plain strings and lists.
 */
const activityShape: Record<string, Shape> = {
  activity_id: 'id',
  activity_name: 'text',
  second_name: 'text?',
  img: 'text',
  count_down: 'number',
  is_new_user: 'flag',
  good_pics: [
    {
      goods_id: 'id',
      goods_img: 'text',
      goods_name: 'text',
      goods_price: 'amount',
      market_price: 'amount',
      is_six_one_eight_tag: 'flag',
    },
  ],
};
/**
 * The flash-sale entries of the feed carry one picture and flat prices, unlike the full goods
 * records with their gallery and models.
 */
const seckillGoodsShape: Shape = {
  goods_id: 'id',
  goods_img: 'text',
  goods_name: 'text',
  seckill_price: 'amount',
  goods_price: 'amount',
  market_price: 'amount',
  is_seckill: 'flag',
  goods_tag: 'text',
};
const goodsPageShape: Shape = { goods_list: [goodsShape], total: totalShape };
/**
 * The columns the client adds up or compares, such as `sum_price`, `stock` and `allowsale`, must
 * come as numbers, whereas prices and the quantity may be numeric text.
 */
const cartLineShape: Shape = {
  rec_id: 'id',
  goods_id: 'id',
  sku_id: 'id',
  goods_name: 'text',
  goods_img: 'text',
  style_id: 'text',
  size: 'text',
  goods_price: 'amount',
  seckill_price: 'amount?',
  goods_number: 'count',
  sum_price: 'number',
  allowsale: 'number',
  stock: 'number',
  sku_status: 'number',
  remark: 'text',
  is_seckill: 'flag',
  goods_tag: 'text',
  is_six_one_eight_tag: 'flag',
  is_subtract: 'flag',
  subtract_tag: [{ full_amount: 'amount', reduce_amount: 'amount', full_scale_id: 'id' }],
};
/**
 * Lines are grouped by brand, so whoever wants plain lines has to flatten the groups first, as
 * `allLines` does.
 */
const cartShape: Shape = { brand_list: [{ brand_name: 'text', goods_list: [cartLineShape] }] };
const couponShape: Shape = {
  id: 'id',
  coupon_value: 'amount',
  amount_limit: 'text',
  coupon_title: 'text',
  limit_name: 'text',
  create_time: 'text',
  expire_time: 'text',
};
const orderedGoodsShape: Shape = {
  rec_id: 'id',
  goods_name: 'text',
  goods_img: 'text',
  goods_price: 'amount',
  style_id: 'text',
  size: 'text',
  goods_number: 'count',
  remark: 'text',
  return_status: 'any',
};
/**
 * One shape serves both a freshly created order and the detail of an existing one. `address` is
 * left open here; the payment row checks it in full once an address has been chosen.
 */
const orderShape: Shape = {
  order_sn: 'text',
  order_id: 'id',
  fictitious_order: 'flag',
  order_cs: { status: 'count', menu: ['text'] },
  add_time_str: 'text',
  address: 'any',
  info: {
    ordermoney: 'amount',
    discount_price: 'amount',
    zkmoney: 'amount',
    user_zk: 'amount',
    postmoney: 'amount',
    postcoupon: 'amount',
    realmoney: 'amount',
    freight_limit: 'amount',
    freight_money: 'amount',
  },
  coupon_money: 'amount',
  coupon_count: 'count',
  user_coupon: {
    available_data: [couponShape],
    non_available_data: [{ ...couponShape, reduction_money: 'amount' }],
    available_count: 'count',
    non_available_count: 'count',
  },
  ordergoods: [
    { goods_info: [orderedGoodsShape], shopping_info: { shipping_sn: 'text', shipping_id_name: 'text' } },
  ],
  return_info: { address: 'text', name: 'text', phone: 'text' },
};
/**
 * The address inside an order lacks the default mark and the identity card number that the address
 * book entries below carry.
 */
const orderAddressShape: Record<string, Shape> = {
  address_id: 'id',
  realname: 'text',
  mobile: 'text',
  province: 'text',
  city: 'text',
  district: 'text',
  address: 'text',
};
const addressShape: Shape = {
  address_id: 'id',
  realname: 'text',
  mobile: 'text',
  province: 'text',
  city: 'text',
  district: 'text',
  address: 'text',
  is_first: 'flag',
  id_card: 'text',
};
/**
 * A row of the order list holds its goods flat in `goods_list`, while the order detail groups them
 * by parcel under `ordergoods`.
 */
const orderRowShape: Shape = {
  order_sn: 'text',
  order_id: 'id',
  order_cs: { status: 'count', menu: ['text'] },
  goods_list: [
    {
      goods_id: 'id',
      goods_img: 'text',
      goods_name: 'text',
      goods_price: 'amount',
      style_id: 'text',
      size: 'text',
      goods_number: 'count',
    },
  ],
  realmoney: 'amount',
  shipping_amount: 'amount',
};
/**
 * The fields handed to WeChat to open a payment. Orders, coupon purchases and recharges all return
 * this same set, and the sandbox gets it back in full.
 */
const wechatPayShape: Shape = {
  partnerid: 'text',
  prepayid: 'text',
  noncestr: 'text',
  timestamp: 'amount',
  package: 'text',
  sign: 'text',
};
const memberShape: Shape = {
  username: 'text',
  mobile: 'text',
  num_total: 'count',
  sale_total: 'amount',
  vip: 'text',
};
/**
 * Two fields are called `sign_status`: inside a day it is a flag, at the top a count, where 0
 * means today has been signed.
 */
const signStateShape: Shape = {
  sign: [{ day: 'count', sign_status: 'flag', type_num: 'amount' }],
  continue_day: 'count',
  sign_balance: 'amount',
  sign_status: 'count',
  sign_break: 'flag',
};
const customerShape: Shape = { avatarUrl: 'text', nickName: 'text' };

// ---------------------------------------------------------------------------------------------
// The client, as screens drive it: one store, creators dispatched into it.

let server: RunningServer;
/**
 * One store for the whole run, so a row can build on the lists an earlier row left in it, as the
 * paging and patching rows do.
 */
let store: AppStore;
/**
 * Starts as a function that does nothing, so the clean-up can call it even when the set-up failed
 * before fetch was replaced.
 */
let restoreFetch: () => void = () => undefined;

/**
 * The names come from the merged creators themselves, so a misspelt or removed creator in a row is
 * a type error.
 */
type Creators = typeof actions;
type Name = keyof Creators;

/** The error a failed call fails the row with: the server's msg (or the HTTP error) in its message. */
const failed = (name: Name, failure: unknown) =>
  Object.assign(
    new Error(`${name} failed: ${failure instanceof Error ? failure.message : String(failure)}`),
    {
      failure,
    },
  );

/** A callback-shape call: resolves with the reply's data; a refusal fails with the server's msg. */
function call<T = unknown>(name: Name, params: Record<string, unknown> = {}): Promise<T> {
  // The promise settles through the callbacks the creator is given, as on a screen; what the
  // dispatch itself returns is ignored unless it rejects. A creator that calls neither callback
  // leaves the row to its test timeout.
  return new Promise<T>((resolve, reject) => {
    const creator = actions[name] as unknown as (record: object) => Parameters<AppStore['dispatch']>[0];
    // `resolved` and `rejected` come after the spread parameters below, so a parameter of the same
    // name cannot displace them.
    const rejected = (failure: unknown) => reject(failed(name, failure));
    // A creator whose service throws before sending rejects the dispatch itself.
    Promise.resolve(store.dispatch(creator({ ...params, resolved: resolve, rejected }))).catch(rejected);
  });
}

/** A store-shape call: waits for the request, then gives the store's state. */
async function run(name: Name, ...args: unknown[]): Promise<RootState> {
  // Arguments are passed by position here, unlike the single record that callback creators take.
  const creator = actions[name] as unknown as (...a: unknown[]) => Parameters<AppStore['dispatch']>[0];
  try {
    // The dispatch has to finish first: the state is read straight afterwards, and the caller
    // picks the slice it wants from it.
    await store.dispatch(creator(...args));
  } catch (failure) {
    // Failures from both call forms get the creator's name in front and keep the raw value in
    // `failure`.
    throw failed(name, failure);
  }
  return store.getState() as RootState;
}

/** The user record's account part, freshly read into the store. */
const userInfo = async () => (await run('user')).user.user.userinfo;

/**
 * Goes to the server directly, past the client and its session, for what no screen can do: reading
 * a sent code, shipping an order, settling a sandbox payment.
 */
const dev = <T = unknown>(method: 'GET' | 'POST', route: string, params: Record<string, string> = {}) =>
  serverCall<T>(server.host, method, route, params);

/** A call the server must refuse: gives the failure value the caller's `rejected` receives. */
function refusal(name: Name, params: Record<string, unknown>): Promise<unknown> {
  // Both handlers go into one `then`, so the error thrown for an unexpected success is not caught
  // by the second handler and still fails the row.
  return call(name, params).then(
    (data) => {
      throw new Error(`${name} was expected to be refused, but answered ${JSON.stringify(data)}`);
    },
    (failure: Error & { failure?: unknown }) => failure.failure,
  );
}

/** Sends an SMS code through the client and reads it back from the developer endpoint. */
async function smsCode(mobile: string): Promise<string> {
  // The code must be requested before it is looked up, and through the client, so that the real
  // request is exercised as well.
  await call('vcode', { mobile, areacode: '86' });
  return (await dev<{ code: string }>('GET', '/dev/sms', { mobile })).code;
}

/**
 * Stands for the user's consent in the WeChat app: it names the sandbox account and gives the code
 * the client would receive.
 */
const wechatCode = async (account: string) =>
  (await dev<{ code: string }>('POST', '/sandbox/wechat/authorize', { account })).code;

/** Completes a WeChat payment in the sandbox; gives what the WeChat SDK hands the client. */
async function payInWechatSandbox(payInfo: Record<string, unknown>) {
  // Form encoding carries text, so a numeric field such as `timestamp` is converted first; all
  // fields go back to the sandbox, which needs them to settle the payment.
  const fields = Object.fromEntries(Object.entries(payInfo).map(([k, v]) => [k, String(v)]));
  return dev<{ errCode: number; returnKey: string }>('POST', '/sandbox/pay/wechat', {
    ...fields,
    outcome: 'success',
  });
}

/** A picture address the screens show: absolute, and the server serves a picture there. */
async function expectPicture(url: unknown): Promise<void> {
  // A relative path fails at once. The address is then really fetched, so a well-formed link to a
  // missing picture, or to an error page, fails as well.
  expect(url).toEqual(expect.stringMatching(/^https?:\/\/\S+$/));
  const reply = await fetch(url as string);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^image\//);
}

// ---------------------------------------------------------------------------------------------
// What earlier rows found, for the later ones.

type Rec = Record<string, unknown>;
/**
 * Each field is written by one row and read by later ones. It is cast from an empty record, so
 * reading one too early gives undefined, not an error; new rows must come after the rows that fill
 * what they read.
 */
interface Found {
  inviteCode: string;
  openid: string;
  longUrl: string;
  alipayLine: Rec;
  alipayOrder: Rec;
  alipayResult: unknown;
  wechatLogin: { token: string; new_secret_key: string };
  /**
   * Used by several rows in turn. Each stores the balance in `send`, just before its own payment,
   * so no value is carried over from an earlier row.
   */
  balanceBefore: number;
  balanceOrder: Rec;
  orderCoupon: Rec;
  shopBalanceBefore: number;
  shopOrderSn: unknown;
  shopGoodsIds: unknown[];
  boughtCouponTitle: unknown;
  boughtCouponsBefore: number;
  firstPageSns: unknown[];
  demo: { token: string; new_secret_key: string };
  activityId: unknown;
  goods: Rec;
  category: { category_id: unknown; category_two_id: unknown; brand_id: unknown };
  coupon: { id: unknown; sn: string; payResult: unknown };
  cartLine: Rec;
  spareLine: Rec;
  fullScaleId: unknown;
  newOrder: Rec;
  /**
   * What the WeChat sandbox handed back for the first order; the payment state row passes it on
   * unchanged.
   */
  newOrderPayResult: unknown;
  shippedSn: string;
  /**
   * Found when the shipped order is read back, and needed by both the return request and the
   * return parcel.
   */
  shippedGoodsRecId: unknown;
  unpaid: Rec;
  addresses: Rec[];
  newAddressId: unknown;
  messageId: unknown;
  picture: string;
  expiredCouponId: unknown;
  shopGoodsId: unknown;
  returnId: unknown;
  shopName: string;
  endedToken: string;
}
const found = {} as Found;

/**
 * Flattens the brand groups into plain lines; a cart without `brand_list` gives an empty list.
 */
const allLines = (cart: unknown): Rec[] =>
  ((cart as { brand_list?: { goods_list: Rec[] }[] }).brand_list ?? []).flatMap(
    (section) => section.goods_list,
  );

/** A cart line that can be ordered: on sale, in stock, not in a flash sale. */
const orderable = (line: Rec) => Number(line.sku_status) === 0 && Number(line.allowsale) >= 0;

/** How many of the user's unused coupons bear `title`, over every page. */
async function unusedCouponsTitled(title: unknown): Promise<number> {
  let count = 0;
  for (let page = 1; ; page++) {
    // Pages are fetched until one does not report more. If page 1 has one match and more to come,
    // and page 2 two matches and no more, the result is 3. The coupon may lie on a later page, so
    // the first alone would not do.
    const { coupon_list, page_info } = await call<{ coupon_list: Rec[]; page_info: Rec }>('userCoupon', {
      page,
      status: 1,
    });
    count += coupon_list.filter((c) => c.coupon_title === title).length;
    if (Number(page_info.has_more) !== 1) return count;
  }
}

/**
 * Reads the order from the server again, so the checks see what was stored there and not what the
 * client assumed.
 */
async function orderDetail(sn: string): Promise<Rec> {
  return (await call<{ orderinfo: Rec }>('showorder', { order_sn: sn })).orderinfo;
}

// ---------------------------------------------------------------------------------------------
// The rows, in the order they run.

interface Row {
  /**
   * Shown in the test's label and collected by the coverage test, which asks for at least one row
   * for each creator.
   */
  creator: Name;
  /** What the row does, when a creator has more than one row. */
  title?: string;
  /** Sends the request (callback or store shape) and gives what the screens read. */
  send: () => Promise<unknown>;
  /** Checks the reply and notes what later rows need. */
  check: (reply: unknown) => void | Promise<void>;
}

/**
 * The order matters: rows log in and out, spend balances and use up seeded data. Moving one means
 * checking which fields of `found` it reads and what state the rows around it expect.
 */
const rows: Row[] = [
  // WeChat login of a bound reseller, who withdraws to the bound wallet, then logs out
  {
    creator: 'getInviteCode',
    send: () => call('getInviteCode', { mobile: INVITED_MOBILE }),
    check: (reply) => {
      expectShape(reply, { code: 'text' });
      found.inviteCode = (reply as { code: string }).code;
      // The shape check lets an empty text pass, so the code is also tested for content; the
      // binding row relies on it.
      expect(found.inviteCode).not.toBe('');
    },
  },
  {
    creator: 'newPhone',
    send: () => call('newPhone', { mobile: INVITED_MOBILE }),
    // No field of this reply is checked: arriving at all means the server accepted the call, since
    // a refusal would have rejected it.
    check: (reply) => expect(reply).toBeDefined(),
  },
  {
    creator: 'oauth',
    title: 'a WeChat account bound to a reseller',
    // The sandbox code is fetched as part of sending, so the row brings its own instead of
    // depending on an earlier one.
    send: async () => call('oauth', { code: await wechatCode(BOUND_WECHAT) }),
    check: (reply) => {
      expectShape(reply, { type: 'text', ...(loginShape as Record<string, Shape>) });
      // For a bound account the answer is a complete login with token and key; the newcomer's row
      // below gets another type and an `openid` instead.
      expect((reply as Rec).type).toBe('login');
      found.wechatLogin = reply as Found['wechatLogin'];
    },
  },
  {
    creator: 'savetoken',
    title: 'the WeChat login',
    // The server names the key `new_secret_key`, while this creator takes it as `secretkey`.
    send: () =>
      call('savetoken', { token: found.wechatLogin.token, secretkey: found.wechatLogin.new_secret_key }),
    check: () => {
      // There is no reply to check, so the session is: both values must be in place for the
      // signed-in rows that follow.
      expect(session.token).toBe(found.wechatLogin.token);
      expect(session.secretkey).toBe(found.wechatLogin.new_secret_key);
    },
  },
  {
    creator: 'weixinoauth',
    title: 'the WeChat account this reseller is bound to',
    send: async () => call('weixinoauth', { code: await wechatCode(BOUND_WECHAT) }),
    check: (reply) => expect(reply).toBeDefined(),
  },
  {
    creator: 'withdrawal',
    send: async () => {
      // The balance is read inside `send`, before the withdrawal goes out, so the check can
      // compare the difference without knowing the seeded amount.
      found.balanceBefore = Number((await userInfo())?.balance);
      return call('withdrawal', { money: 1 });
    },
    check: async () => {
      // Reads the account again; two decimals of precision allow for floating point: a balance of
      // 100 must come back as 99 within half a cent.
      expect(Number((await userInfo())?.balance)).toBeCloseTo(found.balanceBefore - 1, 2);
    },
  },
  {
    creator: 'logout',
    send: () => {
      // The token is saved first, because logging out clears the session and the check still needs
      // the old one.
      found.endedToken = session.token;
      return call('logout');
    },
    check: async () => {
      // First the client side: the session is cleared. The old token is then sent directly to the
      // server, where `serverCall` throws its "refused" message for an envelope without a true
      // status.
      expect(session.isLoggedIn()).toBe(false);
      // The server has ended the session too: its token no longer opens the account.
      await expect(
        serverCall(server.host, 'POST', '/newapi/user_info', { token: found.endedToken }),
      ).rejects.toThrow(/refused/);
    },
  },
  // WeChat login of a newcomer: authorisation, then binding to a phone number
  {
    creator: 'oauth',
    title: 'a WeChat account bound to nobody',
    send: async () => call('oauth', { code: await wechatCode(UNBOUND_WECHAT) }),
    check: (reply) => {
      expectShape(reply, { type: 'text', openid: 'text' });
      expect((reply as Rec).type).not.toBe('login');
      // Identifies the authorised WeChat account that has no phone number yet; all the binding
      // rows pass it on.
      found.openid = (reply as { openid: string }).openid;
    },
  },
  {
    creator: 'vcode',
    send: () => call('vcode', { mobile: INVITED_MOBILE, areacode: '86' }),
    // The code is read from the developer endpoint to show that sending produced one; the
    // successful binding below looks up the same number again.
    check: async () => {
      expectShape(await dev('GET', '/dev/sms', { mobile: INVITED_MOBILE }), { code: 'text' });
    },
  },
  // the refusals the binding form turns into its own messages
  {
    creator: 'bind',
    title: 'refused: a wrong SMS code',
    send: () =>
      refusal('bind', {
        mobile: INVITED_MOBILE,
        vcode: '00000',
        icode: found.inviteCode,
        openid: found.openid,
        areacode: '86',
      }),
    // The refusal arrives as a bare code that the form compares literally. This spelling differs
    // from the login's `VCODE_ERROR`, so the two are not interchangeable.
    check: (reply) => expect(reply).toBe('VCODE_ERRO'),
  },
  {
    creator: 'bind',
    title: 'refused: a number already bound to another WeChat',
    // The SMS code is wrong here too, yet the answer concerns the number: the server reports a
    // number in use ahead of a bad code.
    send: () =>
      refusal('bind', {
        mobile: BOUND_MOBILE,
        vcode: '00000',
        icode: '',
        openid: found.openid,
        areacode: '86',
      }),
    check: (reply) => expect(reply).toBe('MOBILE_USED_YET'),
  },
  {
    creator: 'bind',
    // Looks up the code sent by the `vcode` row without requesting another, so that row has to run
    // first. The refused attempts in between must not use the code up.
    send: async () => {
      const { code } = await dev<{ code: string }>('GET', '/dev/sms', { mobile: INVITED_MOBILE });
      return call('bind', {
        mobile: INVITED_MOBILE,
        vcode: code,
        icode: found.inviteCode,
        openid: found.openid,
        areacode: '86',
      });
    },
    // The login data in this reply is checked but not saved, so the client stays signed out until
    // the demo user logs in.
    check: (reply) => expectShape(reply, loginShape),
  },
  {
    creator: 'bind',
    title: 'refused: a WeChat account bound already',
    // Sends the same account again after the binding succeeded; before that row the same call
    // would not get this answer.
    send: () =>
      refusal('bind', {
        mobile: INVITED_MOBILE,
        vcode: '00000',
        icode: found.inviteCode,
        openid: found.openid,
        areacode: '86',
      }),
    check: (reply) => expect(reply).toBe('WX_HAS_BIND'),
  },
  // the refusals the login form turns into its own messages
  {
    creator: 'login',
    title: 'refused: a wrong SMS code',
    // Runs before any code is requested for the demo number; a real code is fetched for the
    // successful login further down.
    send: () => refusal('login', { mobile: DEMO_MOBILE, vcode: '00000', icode: '', areacode: '86' }),
    check: (reply) => expect(reply).toBe('VCODE_ERROR'),
  },
  {
    creator: 'login',
    title: 'refused: a new number with an unknown invitation code',
    // The SMS code is genuine here, so the invitation code is the one thing left for the server to
    // refuse.
    send: async () =>
      refusal('login', {
        mobile: NEW_MOBILE,
        vcode: await smsCode(NEW_MOBILE),
        icode: 'NOSUCH',
        areacode: '86',
      }),
    check: (reply) => expect(reply).toBe('ICODE_ERROR'),
  },
  // SMS login of the demo user
  {
    creator: 'login',
    send: async () =>
      call('login', { mobile: DEMO_MOBILE, vcode: await smsCode(DEMO_MOBILE), icode: '', areacode: '86' }),
    check: (reply) => {
      expectShape(reply, loginShape);
      // Kept for the next row, which saves it to the session; from there on the rows act as the
      // demo user.
      found.demo = reply as Found['demo'];
    },
  },
  {
    creator: 'savetoken',
    title: 'the demo user',
    send: () => call('savetoken', { token: found.demo.token, secretkey: found.demo.new_secret_key }),
    check: () => expect(session.token).toBe(found.demo.token),
  },
  {
    creator: 'user',
    // Takes the whole user state, not just `userinfo`, because the reward figures and the banners
    // beside it are checked as well.
    send: async () => (await run('user')).user.user,
    check: (reply) =>
      expectShape(reply, {
        userinfo: {
          user_id: 'id',
          username: 'text',
          avatar: 'text',
          mobile: 'text',
          u_code: 'text',
          balance: 'amount',
          rank: { rank_name: 'text' },
          is_team: 'flag',
          stamp: 'count',
        },
        reward: {
          user_invite_reward: 'amount',
          user_offlines: 'count',
          own_receive: 'amount',
          team_receive: 'amount',
          own_sales: 'amount',
          team_sales: 'amount',
          total_number: 'count',
          total_order_number: 'count',
          total_order_price: 'amount',
          withdrawal_amount: 'amount',
        },
        position_info: { user_level: bannerShape, user_content: [bannerShape] },
        kefu_img: 'text',
      }),
  },
  {
    creator: 'getReferee',
    send: () => call('getReferee'),
    check: (reply) => expect(reply).toBeDefined(),
  },
  // local preferences
  {
    creator: 'setting',
    send: () => call('setting', { isOneUse: true, isOneShare: false }),
    // Preferences stay on the phone, so the callback comes without data; undefined is the expected
    // result here, in contrast to server calls.
    check: (reply) => expect(reply).toBeUndefined(),
  },
  {
    creator: 'setSearchHistorical',
    send: () => call('setSearchHistorical', { searchHistorical: ['面膜'] }),
    check: (reply) => expect(reply).toBeUndefined(),
  },
  // the site: feed, categories, banners, search, regions, short links
  {
    creator: 'mainGoods',
    // The feed is delivered into the store, and the row reads it from there as the home screen
    // would.
    send: async () => (await run('mainGoods')).site.main_goods,
    check: (reply) => {
      expectShape(reply, {
        total: totalShape,
        categorylist: [{ category_id: 'id', category_name: 'text' }],
        activitylist: [activityShape],
        seckill_list: [{ good_list: [seckillGoodsShape], begin_time: 'count', end_time: 'count' }],
        sixOneEightList: {
          activitylist: { ...activityShape, expire_time_unix: 'count', current_time: 'count' },
          coupon_data: { id: 'id', coupon_price: 'amount' },
        },
      });
      // Three things are kept for later: an activity open to everyone, the coupon on sale, and its
      // title.
      const feed = reply as { activitylist: Rec[]; sixOneEightList?: { coupon_data?: unknown } };
      // Newcomer venues are left out, because their goods sit behind the invitation gate and get a
      // row of their own.
      found.activityId = firstOf(
        feed.activitylist.filter((a) => Number(a.is_new_user) === 0),
        'open activity',
      ).activity_id;
      const onSale = feed.sixOneEightList?.coupon_data as Rec | undefined;
      found.coupon = { id: onSale?.id, sn: '', payResult: undefined };
      // The title is how the bought coupon is recognised among the user's coupons, since
      // `coupon.id` names the offer being sold.
      found.boughtCouponTitle = onSale?.title;
    },
  },
  {
    creator: 'get_category',
    send: async () => (await run('get_category')).site.category,
    check: (reply) => {
      // The classes come as a record keyed by class, so the values are taken to get a list whose
      // entries can be checked.
      const classes = Object.values(reply as Rec);
      expectShape(classes, [
        {
          category_id: 'id',
          category_name: 'text',
          category_data: [{ category_id: 'id', category_name: 'text', logo_url: 'text' }],
          brand_data: [{ brand_id: 'id', brand_name: 'text', brand_logo: 'text' }],
        },
      ]);
      const top = firstOf<{ category_id: unknown; category_data: Rec[]; brand_data: Rec[] }>(
        classes,
        'class',
      );
      // All three ids come from the same top class, so the category goods request asks for a
      // combination that belongs together.
      found.category = {
        category_id: top.category_id,
        category_two_id: firstOf(top.category_data, 'second-level class').category_id,
        brand_id: firstOf(top.brand_data, 'brand').brand_id,
      };
    },
  },
  {
    creator: 'getBanner',
    send: () => call('getBanner'),
    check: (reply) =>
      expectShape(reply, {
        banner_list: [{ ...(bannerShape as Record<string, Shape>), type: 'number', link_url: 'text' }],
        toast_msg: 'text',
      }),
  },
  {
    creator: 'getPosition',
    send: () => call('getPosition', { position: 'home' }),
    check: (reply) => expect(reply).toBeDefined(),
  },
  {
    creator: 'search',
    title: 'the hot words',
    // Without a keyword this creator gives a plain list of words; with one, as in the next row, a
    // page of goods.
    send: () => call('search'),
    check: (reply) => {
      expectShape(reply, ['text']);
      firstOf(reply, 'hot word');
    },
  },
  {
    creator: 'search',
    title: 'a keyword',
    send: () => call('search', { keyword: '包', page: 1 }),
    check: (reply) => {
      expectShape(reply, goodsPageShape);
      firstOf((reply as Rec).goods_list, 'goods found');
    },
  },
  {
    creator: 'get_region',
    send: () => call('get_region'),
    check: (reply) => {
      // The regions are nested records with names as keys: a list of provinces, each holding a
      // list of cities, each holding a list of district names. The row follows the first entry at
      // each level down to the names.
      const province = firstOf<Rec>(reply, 'province');
      const cities = Object.values(province)[0];
      const city = firstOf<Rec>(cities, 'city');
      expectShape(Object.values(city)[0], ['text']);
    },
  },
  {
    creator: 'generationurl',
    send: () => {
      // The long address is kept, so the check can compare it with the place the short link leads
      // to.
      found.longUrl = `${contractHost()}/speed/page/appshare.html?id=${String(found.activityId)}&addprice=0`;
      return call('generationurl', { long_url: found.longUrl });
    },
    check: async (reply) => {
      expect(reply).toEqual(expect.stringMatching(/^https?:\/\/\S+$/));
      // Redirects are not followed, otherwise fetch would return the final page and hide both the
      // 3xx status and the `location` header.
      const opened = await fetch(reply as string, { redirect: 'manual' });
      expect(opened.status).toBeGreaterThanOrEqual(300);
      expect(opened.status).toBeLessThan(400);
      expect(opened.headers.get('location')).toBe(found.longUrl);
    },
  },
  // goods
  {
    creator: 'get_GoodsofActivity',
    send: () => call('get_GoodsofActivity', { activity_id: found.activityId, page: 1 }),
    check: (reply) => {
      expectShape(reply, {
        ...(goodsPageShape as Rec as Record<string, Shape>),
        activity: { is_new_user: 'flag' },
      });
      const list = (reply as { goods_list: Rec[] }).goods_list;
      // Goods without models are skipped because the cart row needs a `goods_attr_id` from this
      // entry.
      found.goods = firstOf(
        list.filter((g) => Array.isArray(g.attr) && g.attr.length > 0),
        'goods with models',
      );
    },
  },
  {
    creator: 'get_GoodsofActivity',
    title: 'the newcomer venue behind the invitation gate',
    // Searches the feed page by page for a newcomer venue. With three pages and no match it reads
    // 1, 2 and 3 and then throws; a feed without a page count stops after the first.
    send: async () => {
      let venue: Rec | undefined;
      for (let page = 1; !venue; page++) {
        const feed = (await run('mainGoods', 0, page)).site.main_goods as {
          activitylist?: Rec[];
          total?: Rec;
        };
        venue = feed.activitylist?.find((a) => Number(a.is_new_user) !== 0);
        if (!venue && page >= Number(feed.total?.pages ?? 0))
          throw new Error('the seeded feed has no newcomer venue');
      }
      return call('get_GoodsofActivity', { activity_id: venue.activity_id, page: 1 });
    },
    // The invitation progress is checked only here, on a venue that is behind the gate.
    check: (reply) =>
      expectShape(reply, {
        ...(goodsPageShape as Record<string, Shape>),
        activity: {
          is_new_user: 'flag',
          invitedata: { invite_user: 'count', invite_num: 'count', invite_users: ['text'] },
        },
      }),
  },
  {
    creator: 'get_GoodsofCategory',
    // Spreads the three ids saved from the category row, whose field names are the ones this
    // request takes.
    send: () => call('get_GoodsofCategory', { ...found.category, page: 1 }),
    check: (reply) => expectShape(reply, goodsPageShape),
  },
  {
    creator: 'getNewGoodspic',
    send: () => call('getNewGoodspic', { goods_id: found.goods.goods_id, addprice: 0 }),
    // The reply is just a picture address, so the picture is fetched to see that the server really
    // made one.
    check: (reply) => expectPicture(reply),
  },
  {
    creator: 'getGoodsPhotos',
    // This request spells its parameter `goodsid`, unlike the `goods_id` of its neighbours.
    send: () => call('getGoodsPhotos', { goodsid: found.goods.goods_id }),
    check: (reply) => {
      expectShape(reply, [{ img_url: 'text' }]);
      firstOf(reply, 'gallery picture');
    },
  },
  {
    creator: 'addcollect',
    // The next three rows depend on this one: the state must read collected, the list must contain
    // the goods, and the removal needs something to remove.
    send: () => call('addcollect', { goods_id: found.goods.goods_id }),
    check: (reply) => expect(reply).toBeDefined(),
  },
  {
    creator: 'collectState',
    send: () => call('collectState', { goods_id: found.goods.goods_id }),
    check: (reply) => expect(reply).toEqual({ is_collect: 1 }),
  },
  {
    creator: 'getCollectGoods',
    send: () => call('getCollectGoods', { page: 1 }),
    check: (reply) => {
      const page = reply as { goods_list: Rec[]; total: unknown };
      expect(page.goods_list.map((g) => g.goods_id)).toContain(found.goods.goods_id);
      // One page in total holds as long as the demo user's seeded favourites, with this one added,
      // fit on a page; seeding many more would fail here.
      expect(page.total).toEqual({ page: 1, pages: 1 });
    },
  },
  {
    creator: 'removecollect',
    // Takes out what the earlier row added, so the favourites end without this entry.
    send: () => call('removecollect', { goods_id: found.goods.goods_id }),
    check: (reply) => expect(reply).toBeDefined(),
  },
  {
    creator: 'addcart',
    // Guarantees that the cart holds a line of known goods, which the cart row then looks for by
    // `goods_id`.
    send: () =>
      call('addcart', {
        goods_id: found.goods.goods_id,
        goods_attr_id: firstOf(found.goods.attr, 'model').goods_attr_id,
        remark: '',
        number: 1,
      }),
    check: (reply) => expect(reply).toBeDefined(),
  },
  // the cart
  {
    creator: 'cart',
    send: async () => (await run('cart')).order.cart,
    // Picks three different orderable lines, each with its own fate: one is changed and ordered
    // with WeChat Pay, one is removed, one is ordered with Alipay. A seeded cart with fewer
    // orderable lines fails here by name.
    check: (reply) => {
      expectShape(reply, cartShape);
      const lines = allLines(reply).filter(orderable);
      found.cartLine = firstOf(
        lines.filter((l) => l.goods_id === found.goods.goods_id),
        'cart line of the goods just added',
      );
      // The chosen line is excluded by `rec_id` and not by goods, so another model of the same
      // goods may still serve as a spare.
      const others = lines.filter((l) => l.rec_id !== found.cartLine.rec_id);
      found.spareLine = firstOf(others, 'second orderable cart line');
      found.alipayLine = firstOf(others.slice(1), 'third orderable cart line');
      // The offer is looked for among all lines, including those that cannot be ordered, since
      // only its id is needed for the next row.
      const offer = allLines(reply).find((l) => Number(l.is_subtract) === 1 && Array.isArray(l.subtract_tag));
      found.fullScaleId = firstOf(
        (offer as Rec | undefined)?.subtract_tag,
        'spend-and-save offer',
      ).full_scale_id;
    },
  },
  {
    creator: 'get_fullscalegoods',
    send: () => call('get_fullscalegoods', { act_id: found.fullScaleId, page: 1 }),
    check: (reply) =>
      expectShape(reply, {
        ...(goodsPageShape as Record<string, Shape>),
        subtract_data: {
          subtract_tag: [{ full_amount: 'amount', reduce_amount: 'amount' }],
          create_time: 'text',
          expire_time: 'text',
        },
      }),
  },
  {
    creator: 'selcart',
    // The argument is the line's `rec_id`, and the reply replaces the whole cart in the store, so
    // the full cart shape is checked.
    send: async () => (await run('selcart', found.cartLine.rec_id)).order.cart,
    check: (reply) => expectShape(reply, cartShape),
  },
  {
    creator: 'remarkcart',
    send: () => call('remarkcart', { rec_id: found.cartLine.rec_id, remark: CART_REMARK }),
    // Reads the cart again, so the note has travelled to the server and back, including the
    // characters that have a meaning in form encoding.
    check: async () => {
      const line = allLines((await run('cart')).order.cart).find((l) => l.rec_id === found.cartLine.rec_id);
      expect(line?.remark).toBe(CART_REMARK);
    },
  },
  {
    creator: 'cart_GoodsNumber',
    // The line is addressed by goods and model here, not by `rec_id`; what the cart calls `sku_id`
    // is sent as `goods_attr_id`.
    send: () =>
      call('cart_GoodsNumber', {
        goods_id: found.cartLine.goods_id,
        goods_attr_id: found.cartLine.sku_id,
        remark: '',
        number: 2,
      }),
    check: async (reply) => {
      expectShape(reply, { sum_price: 'number', allow_number: 'number' });
      // the line keeps its note although the quantity change sends an empty one
      const line = allLines((await run('cart')).order.cart).find((l) => l.rec_id === found.cartLine.rec_id);
      // The sum in the cart must equal the one just returned, so the figure shown after a change
      // agrees with the next full read.
      expect(line).toMatchObject({
        goods_number: 2,
        sum_price: (reply as Rec).sum_price,
        remark: CART_REMARK,
      });
    },
  },
  {
    creator: 'removecart',
    send: async () => (await run('removecart', found.spareLine.rec_id)).order.cart,
    check: (reply) => {
      expectShape(reply, cartShape);
      // The removed line is looked for by id, because other lines may hold the same goods.
      expect(allLines(reply).map((l) => l.rec_id)).not.toContain(found.spareLine.rec_id);
    },
  },
  // addresses, before the order that needs one
  {
    creator: 'address',
    send: async () => (await run('address')).user.address,
    check: (reply) => {
      expectShape(reply, [addressShape]);
      // This list dates from before the new address exists; the removal row picks its candidate
      // from it.
      found.addresses = reply as Rec[];
      firstOf(found.addresses, 'address');
    },
  },
  {
    creator: 'doneaddress',
    // An `address_id` of 0 adds an entry; the next row sends the same form with an existing id and
    // edits it.
    send: () =>
      call('doneaddress', {
        address_id: 0,
        realname: '合约测试',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        address: '科技园1号',
        mobile: '13900000000',
        IDcard: '',
        is_first: 0,
      }),
    check: async () => {
      // The address is listed with its street text as a search, so the first entry found is the
      // new one, and its id is taken from there.
      const listed = (await run('address', '科技园1号')).user.address as Rec[];
      found.newAddressId = firstOf(listed, 'new address').address_id;
    },
  },
  {
    creator: 'doneaddress',
    title: 'editing it, with an identity card number',
    // All fields are sent again, not just the changed ones. The card number goes out as `IDcard`
    // and comes back as `id_card`.
    send: () =>
      call('doneaddress', {
        address_id: found.newAddressId,
        realname: '合约测试',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        address: '科技园2号',
        mobile: '13900000000',
        IDcard: ID_CARD,
        is_first: 0,
      }),
    check: async () => {
      const listed = (await run('address')).user.address as Rec[];
      expect(listed.find((a) => a.address_id === found.newAddressId)).toMatchObject({
        address: '科技园2号',
        id_card: ID_CARD,
      });
    },
  },
  {
    creator: 'defaultaddress',
    send: () => call('defaultaddress', { address_id: found.newAddressId }),
    check: async () => {
      const listed = (await run('address')).user.address as Rec[];
      // Catches an entry or field that is missing altogether, before the value is converted and
      // compared with 1.
      expect(listed.find((a) => a.address_id === found.newAddressId)?.is_first).toEqual(expect.anything());
      expect(Number(listed.find((a) => a.address_id === found.newAddressId)?.is_first)).toBe(1);
    },
  },
  {
    creator: 'removeaddress',
    // The removed entry must be neither the one that was the default nor the new one, which the
    // payments below use as delivery address.
    send: () => {
      const spare = found.addresses.find(
        (a) => Number(a.is_first) !== 1 && a.address_id !== found.newAddressId,
      );
      return call('removeaddress', { address_id: spare?.address_id });
    },
    check: (reply) => expect(reply).toBeDefined(),
  },
  // a new order: created from the cart, paid by WeChat, shipped, tracked, received, returned
  {
    creator: 'order',
    title: 'the line whose quantity was changed on the phone',
    // `found.cartLine` was saved before the quantity was changed, so the new quantity is set over
    // the copy, as a phone holding an edited line would send it.
    send: () => call('order', { cartids: [{ ...found.cartLine, goods_number: 2 }] }),
    check: (reply) => {
      expectShape(reply, orderShape);
      found.newOrder = reply as Rec;
      // The goods are spread over parcels, so they are flattened first; a single entry with
      // quantity 2 shows that the ordered quantity came from the request.
      const ordered = (found.newOrder.ordergoods as { goods_info: Rec[] }[]).flatMap((p) => p.goods_info);
      expect(ordered.map((g) => Number(g.goods_number))).toEqual([2]);
      // Before payment the order carries this mark and status 1; the payment state row expects 0
      // and 2 instead.
      expect(Number(found.newOrder.fictitious_order)).toBe(1);
      expect(Number((found.newOrder.order_cs as Rec).status)).toBe(1);
    },
  },
  {
    creator: 'showorder',
    // Reads the same order by its number, which should look the same as when it was created.
    send: () => call('showorder', { order_sn: found.newOrder.order_sn }),
    check: (reply) => expectShape(reply, { orderinfo: orderShape }),
  },
  {
    creator: 'pay',
    title: 'WeChat Pay, with a usable coupon and a chosen address',
    send: () => {
      const coupons = found.newOrder.user_coupon as { available_data: Rec[] };
      // The server already sorted the coupons into usable and not usable for this order, so any
      // from the first list will do. It is kept to compare its value after the payment request.
      found.orderCoupon = firstOf(coupons.available_data, 'coupon usable on the new order');
      return call('pay', {
        order_sn: found.newOrder.order_sn,
        type: 'wechat',
        coupon_id: found.orderCoupon.id,
        address_id: found.newAddressId,
      });
    },
    check: async (reply) => {
      expectShape(reply, { order_sn: 'text', pay_info: wechatPayShape });
      const payment = reply as { order_sn: string; pay_info: Rec };
      // Paying may give the order another number, so the new one replaces the old while the other
      // fields, such as `order_id`, are kept.
      found.newOrder = { ...found.newOrder, order_sn: payment.order_sn };
      const detail = await orderDetail(payment.order_sn);
      // The discount is tested between the payment request and the payment itself, so it must
      // already be stored with the order by then.
      expect(Number(detail.coupon_money)).toBeCloseTo(Number(found.orderCoupon.coupon_value), 2);
      // Settles the payment in the sandbox; the client has not reported it yet, which is the next
      // row's task.
      found.newOrderPayResult = await payInWechatSandbox(payment.pay_info);
    },
  },
  {
    creator: 'orderofPayState',
    title: 'an order',
    // Hands over what the WeChat SDK returned, as the app does after coming back from the payment.
    send: () =>
      call('orderofPayState', {
        order_sn: found.newOrder.order_sn,
        type: 'wechat',
        payContent: found.newOrderPayResult,
      }),
    check: async () => {
      // Four effects are checked on the stored order: the status, a complete address, the address
      // chosen when paying, and the cleared mark from before payment.
      const detail = await orderDetail(String(found.newOrder.order_sn));
      expect(Number((detail.order_cs as Rec).status)).toBe(2);
      expectShape(detail.address, orderAddressShape);
      expect((detail.address as Rec).address_id).toBe(found.newAddressId);
      expect(Number(detail.fictitious_order)).toBe(0);
    },
  },
  {
    creator: 'logistics',
    // Shipping is not something the client can do, so the developer endpoint does it first and
    // supplies the parcel number the request needs.
    send: async () => {
      const { shipping_sn } = await dev<{ shipping_sn: string }>('POST', '/dev/ship', {
        order_sn: String(found.newOrder.order_sn),
      });
      found.shippedSn = shipping_sn;
      return call('logistics', { order_sn: found.newOrder.order_sn, shipping_sn });
    },
    check: async (reply) => {
      expectShape(reply, {
        goods_info: [{ goods_img: 'text', goods_number: 'count' }],
        delivery_data: { state_text: 'text', traces: [{ desc: 'text', date: 'text' }] },
      });
      const detail = await orderDetail(String(found.newOrder.order_sn));
      const parcel = firstOf<{ goods_info: Rec[]; shopping_info: Rec }>(detail.ordergoods, 'parcel');
      // The tracking number must also appear in the order itself, since that is where the screens
      // take it from.
      expect(parcel.shopping_info.shipping_sn).toBe(found.shippedSn);
      found.shippedGoodsRecId = firstOf(parcel.goods_info, 'ordered goods').rec_id;
    },
  },
  {
    creator: 'confirmorder',
    // Works with the order's id, not its number; the id is still the one from the creation reply.
    // The parcel has to be shipped before it can be received.
    send: () => call('confirmorder', { order_id: found.newOrder.order_id }),
    check: async () => {
      const detail = await orderDetail(String(found.newOrder.order_sn));
      expect(Number((detail.order_cs as Rec).status)).toBe(4);
    },
  },
  {
    creator: 'uploadAvatar',
    // Builds the multipart form that a picture upload sends, with real PNG bytes so that the
    // result can be fetched as an image.
    send: () => {
      const formData = new FormData();
      formData.append('file', new Blob([PIXEL_PNG], { type: 'image/png' }), 'photo.png');
      return call('uploadAvatar', { formData });
    },
    check: async (reply) => {
      await expectPicture(reply);
      // Reused as the evidence picture of the return request, which therefore refers to something
      // the server really holds.
      found.picture = reply as string;
    },
  },
  {
    creator: 'returnorder',
    // The request is made for one ordered line, named by its `rec_id`, and not for the whole
    // order.
    send: () =>
      call('returnorder', {
        rec_id: found.shippedGoodsRecId,
        return_status: 2,
        remark: '外包装破损',
        return_img: [found.picture],
      }),
    check: async () => {
      const detail = await orderDetail(String(found.newOrder.order_sn));
      const goods = (detail.ordergoods as { goods_info: Rec[] }[]).flatMap((p) => p.goods_info);
      // Any set value will do here; the exact code is left open, so the check only says that the
      // line now has a return.
      expect(goods.find((g) => g.rec_id === found.shippedGoodsRecId)?.return_status).toBeTruthy();
    },
  },
  {
    creator: 'addlogistics',
    send: async () => {
      // A return parcel needs an approved request, and approving is not the client's part, so the
      // developer endpoint does it first.
      await dev('POST', '/dev/aftersale', { rec_id: String(found.shippedGoodsRecId), action: 'approve' });
      return call('addlogistics', {
        rec_id: found.shippedGoodsRecId,
        shipping_name: '圆通速递',
        shipping_sn: 'YT20240601',
      });
    },
    check: (reply) => expect(reply).toBeDefined(),
  },
  // a second order, paid by Alipay
  {
    creator: 'order',
    title: 'a line as the cart holds it',
    // The line goes in exactly as the cart gave it, with its own quantity, which complements the
    // edited copy in the first order.
    send: () => call('order', { cartids: [found.alipayLine] }),
    check: (reply) => {
      expectShape(reply, orderShape);
      found.alipayOrder = reply as Rec;
    },
  },
  {
    creator: 'pay',
    title: 'Alipay',
    // No coupon is taken here, so this row covers the plain payment beside the discounted one
    // above.
    send: () =>
      call('pay', {
        order_sn: found.alipayOrder.order_sn,
        type: 'alipay',
        coupon_id: '',
        address_id: found.newAddressId,
      }),
    check: async (reply) => {
      // For Alipay `pay_info` is one ready order string, whereas WeChat gets a record of fields.
      expectShape(reply, { order_sn: 'text', pay_info: 'text' });
      const payment = reply as { order_sn: string; pay_info: string };
      found.alipayOrder = { ...found.alipayOrder, order_sn: payment.order_sn };
      // The sandbox takes the order string unchanged and gives the result that the next row
      // reports to the server.
      found.alipayResult = await dev('POST', '/sandbox/pay/alipay', {
        order_string: payment.pay_info,
        outcome: '9000',
      });
    },
  },
  {
    creator: 'orderofPayState',
    title: 'an order paid by Alipay',
    send: () =>
      call('orderofPayState', {
        order_sn: found.alipayOrder.order_sn,
        type: 'alipay',
        payContent: found.alipayResult,
      }),
    // The same status as after the WeChat payment: the way of paying makes no difference to the
    // order.
    check: async () => {
      const detail = await orderDetail(String(found.alipayOrder.order_sn));
      expect(Number((detail.order_cs as Rec).status)).toBe(2);
    },
  },
  // the own orders: the list, patching it, cancelling and deleting a seeded unpaid order
  {
    creator: 'userorder',
    title: 'every order',
    // Fills the store with the first page, which the paging row directly below takes as its
    // starting point.
    send: async () => (await run('userorder')).user.order,
    check: (reply) => {
      expectShape(reply, { order_list: [orderRowShape], total: totalShape });
      firstOf((reply as Rec).order_list, 'order');
    },
  },
  {
    creator: 'userorder',
    title: 'the second page, appended to the first',
    send: async () => {
      const first = store.getState().user.order as { order_list: Rec[]; total: Rec };
      found.firstPageSns = first.order_list.map((o) => o.order_sn);
      // Without a second page the row would prove nothing, so the seeded data must give the demo
      // user more orders than one page holds.
      expect(Number(first.total.pages)).toBeGreaterThan(1);
      return (await run('userorder', 0, 2, '')).user.order;
    },
    check: (reply) => {
      expectShape(reply, { order_list: [orderRowShape], total: totalShape });
      const { order_list, total } = reply as { order_list: Rec[]; total: Rec };
      expect(Number(total.page)).toBe(2);
      expect(order_list.length).toBeGreaterThan(found.firstPageSns.length);
      // The list must start with the first page in its old order and then continue: A, B followed
      // by page two gives A, B, C. A replaced or reordered list fails.
      expect(order_list.slice(0, found.firstPageSns.length).map((o) => o.order_sn)).toEqual(
        found.firstPageSns,
      );
      // A set drops repeats, so equal sizes mean that no order appears twice after the pages were
      // joined.
      expect(new Set(order_list.map((o) => o.order_sn)).size).toBe(order_list.length);
    },
  },
  {
    creator: 'userorder',
    title: 'the unpaid ones',
    send: async () => (await run('userorder', 1, 1, '')).user.order,
    check: (reply) => {
      // Sorting works on a copy below, because this list belongs to the store and `sort` would
      // change it in place.
      const unpaid = (reply as { order_list: Rec[] }).order_list;
      // the dearest one: a cheaper one is left for the balance payment below
      const byAmount = [...unpaid].sort((a, b) => Number(b.realmoney) - Number(a.realmoney));
      found.unpaid = firstOf(byAmount, 'unpaid order');
      // Each entry must have status 1, so a filter that let other orders through would be noticed.
      expect(unpaid.every((o) => Number((o.order_cs as Rec).status) === 1)).toBe(true);
    },
  },
  {
    creator: 'updateOrderInArray',
    send: async () => {
      const kept = store.getState().user.order as { order_list: Rec[] };
      // The patch names its target by position, so the index is looked up in the same list that is
      // passed to the creator.
      const index = kept.order_list.findIndex((o) => o.order_sn === found.unpaid.order_sn);
      return (await run('updateOrderInArray', kept, { index, item: { order_cs: { status: 5, menu: [] } } }))
        .user.order;
    },
    check: (reply) => {
      const entry = (reply as { order_list: Rec[] }).order_list.find(
        (o) => o.order_sn === found.unpaid.order_sn,
      );
      // The patched field is replaced as a whole, while the goods stay as they were: the item is
      // merged into the entry and does not take its place.
      expect(entry?.order_cs).toEqual({ status: 5, menu: [] });
      expect(entry?.goods_list).toEqual(found.unpaid.goods_list);
    },
  },
  {
    creator: 'cancelorder',
    send: () => call('cancelorder', { order_id: found.unpaid.order_id }),
    check: async () => {
      const detail = await orderDetail(String(found.unpaid.order_sn));
      // The patch before this one changed just the client's copy; here the server's own record
      // must show the new status.
      expect(Number((detail.order_cs as Rec).status)).toBe(5);
    },
  },
  {
    creator: 'droporder',
    send: () => call('droporder', { order_id: found.unpaid.order_id }),
    check: async () => {
      // Lists the cancelled orders, where the order would stand if deleting had no effect; it has
      // to be cancelled first to get there.
      const listed = (await run('userorder', 5, 1, '')).user.order as { order_list: Rec[] };
      expect(listed.order_list.map((o) => o.order_sn)).not.toContain(found.unpaid.order_sn);
    },
  },
  {
    creator: 'pay',
    title: 'the balance, for another seeded unpaid order',
    send: async () => {
      // The unpaid orders are fetched again, since one has been cancelled and deleted in the
      // meantime.
      const { order_list } = (await run('userorder', 1, 1, '')).user.order as { order_list: Rec[] };
      found.balanceBefore = Number((await userInfo())?.balance);
      // An order dearer than the balance would be refused, so the choice is limited to affordable
      // ones. The balance at this moment also serves as the starting point for the check.
      const affordable = order_list.filter((o) => Number(o.realmoney) <= found.balanceBefore);
      found.balanceOrder = firstOf(affordable, 'unpaid order within the balance');
      return call('pay', {
        order_sn: found.balanceOrder.order_sn,
        type: 'balance',
        coupon_id: '',
        address_id: found.newAddressId,
      });
    },
    check: async (reply) => {
      expectShape(reply, { order_sn: 'text' });
      const detail = await orderDetail((reply as { order_sn: string }).order_sn);
      expect(Number((detail.order_cs as Rec).status)).toBe(2);
      // The amount comes from the paid order and not from the list, so the balance is compared
      // with what was really charged: 100 less an order of 30 must leave 70.
      const paid = Number((detail.info as Rec).realmoney);
      expect(Number((await userInfo())?.balance)).toBeCloseTo(found.balanceBefore - paid, 2);
    },
  },
  // a coupon bought with WeChat Pay
  {
    creator: 'couponPay',
    send: () => call('couponPay', { coupon_id: found.coupon.id, type: 'wechat' }),
    check: async (reply) => {
      expectShape(reply, { order_sn: 'text', pay_info: wechatPayShape });
      const payment = reply as { order_sn: string; pay_info: Rec };
      // Counted before the payment is settled below; counting afterwards would already include the
      // new coupon.
      found.boughtCouponsBefore = await unusedCouponsTitled(found.boughtCouponTitle);
      // The offer's id stays, while the purchase number and the payment result are filled in for
      // the next row.
      found.coupon = {
        ...found.coupon,
        sn: payment.order_sn,
        payResult: await payInWechatSandbox(payment.pay_info),
      };
    },
  },
  {
    creator: 'orderofPayState',
    title: 'a coupon purchase',
    // The `source` field tells a coupon purchase from an order; without it the call looks like the
    // order rows above.
    send: () =>
      call('orderofPayState', {
        order_sn: found.coupon.sn,
        type: 'wechat',
        payContent: found.coupon.payResult,
        source: 'coupon',
      }),
    // Exactly one more coupon of that title, counted over all pages, so neither a missing nor a
    // double credit passes.
    check: async () =>
      expect(await unusedCouponsTitled(found.boughtCouponTitle)).toBe(found.boughtCouponsBefore + 1),
  },
  // the user centre
  {
    creator: 'account',
    send: () => call('account', { name: '小鹿全球购' }),
    // The name is read back through the user record, where the screens take it from.
    check: async () => expect((await userInfo())?.username).toBe('小鹿全球购'),
  },
  {
    creator: 'balance',
    send: () => call('balance', { page: 1 }),
    // `status` and `ext_info` are optional, as not each kind of balance entry has them.
    check: (reply) => {
      expectShape(reply, {
        list: [
          {
            ctype: 'count',
            ctype_val: 'text',
            add_time: 'text',
            amount: 'amount',
            status: 'count?',
            ext_info: 'text?',
          },
        ],
        page_info: pageInfoShape,
      });
      firstOf((reply as Rec).list, 'balance entry');
    },
  },
  {
    creator: 'recharge',
    title: 'WeChat Pay, settled by the provider without a result query',
    send: async () => {
      // The recharge rows share this field, and each refreshes it, because the balance has changed
      // since the last use.
      found.balanceBefore = Number((await userInfo())?.balance);
      return call('recharge', { money: '10', type: 'wechat' });
    },
    check: async (reply) => {
      // The payment fields are the reply itself here, not nested under `pay_info` as with orders
      // and coupons.
      expectShape(reply, wechatPayShape);
      await payInWechatSandbox(reply as Rec);
      // No `orderofPayState` is sent in between, so the credit has to come from the settled
      // payment alone.
      expect(Number((await userInfo())?.balance)).toBeCloseTo(found.balanceBefore + 10, 2);
    },
  },
  {
    creator: 'recharge',
    title: 'Alipay, settled by the provider without a result query',
    send: async () => {
      found.balanceBefore = Number((await userInfo())?.balance);
      return call('recharge', { money: '20.5', type: 'alipay' });
    },
    check: async (reply) => {
      // The Alipay counterpart: the reply is the order string itself.
      expectShape(reply, 'text');
      await dev('POST', '/sandbox/pay/alipay', { order_string: reply as string, outcome: '9000' });
      expect(Number((await userInfo())?.balance)).toBeCloseTo(found.balanceBefore + 20.5, 2);
    },
  },
  {
    creator: 'message',
    send: async () => (await run('message')).user.message,
    check: (reply) => {
      expectShape(reply, {
        message_list: [{ id: 'id', is_read: 'flag', datetime_str: 'text', content: 'text' }],
        total: totalShape,
      });
      const list = (reply as { message_list: Rec[] }).message_list;
      // An unread message is needed, since marking one that is already read would show nothing.
      found.messageId = firstOf(
        list.filter((m) => Number(m.is_read) === 0),
        'unread message',
      ).id;
    },
  },
  {
    creator: 'read',
    send: () => call('read', { id: found.messageId }),
    check: async () => {
      const { message_list } = (await run('message')).user.message as { message_list: Rec[] };
      // A message missing from the list gives NaN, which is not 1, so the check fails in that case
      // as well.
      expect(Number(message_list.find((m) => m.id === found.messageId)?.is_read)).toBe(1);
    },
  },
  {
    creator: 'readall',
    send: () => call('readall'),
    check: async () => {
      const { message_list } = (await run('message')).user.message as { message_list: Rec[] };
      // Covers the messages that this request returns, the same list the previous two rows looked
      // at.
      expect(message_list.every((m) => Number(m.is_read) === 1)).toBe(true);
    },
  },
  {
    creator: 'friends',
    title: 'the team',
    send: () => call('friends', { page: 1 }),
    // The direct team comes as one list inside `list.sale`, with the counts beside it.
    check: (reply) =>
      expectShape(reply, {
        page_info: pageInfoShape,
        list: { sale: [memberShape], count: 'count', offline_order_nums: 'count' },
      }),
  },
  {
    creator: 'friends',
    title: 'the lower levels',
    send: () => call('friends', { page: 1, isteam: 1 }),
    // With `isteam` the reply has another layout: titled groups under `data` and the counts at the
    // top level.
    check: (reply) =>
      expectShape(reply, {
        page_info: pageInfoShape,
        data: [{ title: 'text', list: [memberShape] }],
        count: 'count',
        offline_order_nums: 'count',
        order_price: 'amount',
      }),
  },
  {
    creator: 'salesDetails',
    send: () => call('salesDetails', { type: 1, page: 1, begin_time: 0, end_time: 0 }),
    check: (reply) =>
      expectShape(reply, {
        list: [{ title: 'text', date: 'text', money: 'amount' }],
        page_info: pageInfoShape,
      }),
  },
  {
    creator: 'signofList',
    send: () => call('signofList'),
    check: (reply) => {
      expectShape(reply, signStateShape);
      // Checked before the sign-in row, which needs a day that has not been signed yet.
      expect(Number((reply as Rec).sign_status)).not.toBe(0); // today is still open
    },
  },
  {
    creator: 'signofReceive',
    send: () => call('signofReceive'),
    check: async (reply) => {
      expectShape(reply, { money: 'amount' });
      const state = await call<Rec>('signofList');
      expectShape(state, signStateShape);
      // After signing in, the state read anew gives 0, the value at which the sign-in screen
      // closes its button.
      expect(Number(state.sign_status)).toBe(0);
    },
  },
  {
    creator: 'userCoupon',
    send: () => call('userCoupon', { page: 1, status: 3 }),
    check: (reply) => {
      expectShape(reply, { coupon_list: [couponShape], page_info: pageInfoShape });
      // An expired coupon is kept for deletion, so the unused ones that other rows count are not
      // touched.
      found.expiredCouponId = firstOf((reply as Rec).coupon_list, 'expired coupon').id;
    },
  },
  {
    creator: 'userCouponofDelete',
    send: () => call('userCouponofDelete', { couponid: found.expiredCouponId }),
    // Lists the same status again and expects the id to be gone; the other entries are left
    // unchecked.
    check: async () => {
      const { coupon_list } = await call<{ coupon_list: Rec[] }>('userCoupon', { page: 1, status: 3 });
      expect(coupon_list.map((c) => c.id)).not.toContain(found.expiredCouponId);
    },
  },
  // the shop
  {
    creator: 'shop',
    send: async () => (await run('shop')).shops.shops,
    check: (reply) => {
      expectShape(reply, {
        balance: 'amount',
        freezing_balance: 'amount',
        sale_balance: 'amount',
        back_balance: 'amount',
        draw_balance: 'amount',
        after_sale: 'count',
        is_syn: 'flag',
        name: 'text',
        pic: 'text',
      });
      // Kept so that the renaming row can build a name that is sure to differ from the present
      // one.
      found.shopName = (reply as { name: string }).name;
    },
  },
  {
    creator: 'shopgoods',
    title: 'listing the shop goods',
    // This creator does four jobs selected by `type`: 4 lists, 3 sets a fee, 2 takes goods out and
    // 1 puts them in, as this and the next three rows show.
    send: () => call('shopgoods', { type: 4, category_id: 0 }),
    check: (reply) => {
      expectShape(reply, {
        list: [
          {
            goods_id: 'id',
            goods_name: 'text',
            gallery: [{ img_url: 'text' }],
            is_seckill: 'flag',
            seckill_price: 'amount',
            origin_price: 'amount',
            back_price: 'amount',
            goods_tag: 'text',
          },
        ],
        total: totalShape,
      });
      const list = (reply as { list: Rec[] }).list;
      found.shopGoodsId = firstOf(list, 'shop goods').goods_id;
      // Two goods are kept, so the fee and removal rows show that a request with several ids
      // reaches each of them.
      found.shopGoodsIds = [found.shopGoodsId, firstOf(list.slice(1), 'second shop goods').goods_id];
    },
  },
  {
    creator: 'shopgoods',
    title: 'setting an agent fee',
    send: () =>
      call('shopgoods', {
        type: 3,
        goods_id: found.shopGoodsIds.map((id) => `${String(id)},`).join(''),
        back_price: '2.5',
      }),
    check: async () => {
      const { list } = await call<{ list: Rec[] }>('shopgoods', { type: 4, page: 1 });
      // Goods missing from the list give NaN, which differs from 2.5, so a lost entry fails like a
      // wrong fee.
      const fees = found.shopGoodsIds.map((id) => Number(list.find((g) => g.goods_id === id)?.back_price));
      expect(fees).toEqual([2.5, 2.5]);
    },
  },
  {
    creator: 'shopgoods',
    title: 'taking goods out',
    send: () => call('shopgoods', { type: 2, goods_id: found.shopGoodsIds }),
    check: async () => {
      const { list } = await call<{ list: Rec[] }>('shopgoods', { type: 4, page: 1 });
      const left = list.map((g) => g.goods_id);
      // Collects those of the removed ids that are still listed; an empty result means that both
      // are gone.
      expect(found.shopGoodsIds.filter((id) => left.includes(id))).toEqual([]);
    },
  },
  {
    creator: 'shopgoods',
    title: 'putting goods in',
    // Puts one of the two removed goods back, so the call has something to add.
    send: () => call('shopgoods', { type: 1, goods_id: found.shopGoodsId }),
    check: (reply) => expect(reply).toBeDefined(),
  },
  {
    creator: 'shoporders',
    send: () => call('shoporders', { page: 1, keyword: '' }),
    check: (reply) =>
      expectShape(reply, {
        order: [
          {
            order_sn: 'text',
            status: 'count',
            goods_name: 'text',
            order_goods: [{ goods_id: 'id', goods_img: 'text', style_id: 'text', size: 'text' }],
            shop_customer: customerShape,
            realmoney: 'amount',
          },
        ],
        page_info: pageInfoShape,
      }),
  },
  {
    creator: 'shoporders',
    title: 'searched by a goods name',
    // The search word is taken from an order that exists, which guarantees at least one match
    // without naming seeded goods here.
    send: async () => {
      const { order } = await call<{ order: Rec[] }>('shoporders', { page: 1, keyword: '' });
      const sample = firstOf(order, 'shop order');
      found.shopOrderSn = sample.order_sn;
      return call('shoporders', { page: 1, keyword: sample.goods_name });
    },
    check: async (reply) => {
      // Two directions are tested: the known order must be found, and a name nobody sells must
      // give nothing, which a server ignoring the keyword would fail.
      expect((reply as { order: Rec[] }).order.map((o) => o.order_sn)).toContain(found.shopOrderSn);
      const none = await call<{ order: Rec[] }>('shoporders', { page: 1, keyword: '没有这种商品' });
      expect(none.order).toEqual([]);
    },
  },
  {
    creator: 'shopaftersales',
    send: () => call('shopaftersales', { page: 1, status: 0 }),
    check: (reply) => {
      expectShape(reply, {
        order: [
          {
            return_id: 'id',
            status: 'count',
            order: { order_sn: 'text' },
            order_goods: {
              goods_img: 'text',
              goods_name: 'text',
              goods_price: 'amount',
              style_id: 'text',
              size: 'text',
              goods_number: 'count',
            },
            shop_customer: customerShape,
            return_status: 'count',
            remark: 'text',
            amount: 'amount',
          },
        ],
        page_info: pageInfoShape,
      });
      // An undecided request is needed for the next row, and status 0 is the tab in which those
      // wait.
      found.returnId = firstOf((reply as Rec).order, 'waiting after-sales request').return_id;
    },
  },
  {
    creator: 'shopaftersalesaudit',
    // Status 2 is the agreeing decision as `AUDIT_AGREE` defines it; this number is a decision and
    // not the tab number used when listing.
    send: () => call('shopaftersalesaudit', { return_id: found.returnId, status: 2 }),
    check: async () => {
      const { order } = await call<{ order: Rec[] }>('shopaftersales', { page: 1, status: 1 });
      // Once decided, the request must turn up under the tab with status 1, having left the
      // waiting ones.
      expect(order.map((r) => r.return_id)).toContain(found.returnId);
    },
  },
  {
    creator: 'Withdrawal',
    // Not the same as `withdrawal` in lower case, which takes an amount from the user's balance:
    // this one is sent without an amount and empties the shop's balance.
    send: async () => {
      const { shops } = (await run('shop')).shops as { shops: Rec };
      found.shopBalanceBefore = Number(shops.balance);
      // With nothing to withdraw, the zero expected afterwards would prove nothing, so a positive
      // balance is required first.
      expect(found.shopBalanceBefore).toBeGreaterThan(0);
      return call('Withdrawal');
    },
    check: async () => {
      const { shops } = (await run('shop')).shops as { shops: Rec };
      expect(Number(shops.balance)).toBe(0);
    },
  },
  {
    creator: 'WithdrawalRecord',
    send: () => call('WithdrawalRecord', { page: 1 }),
    check: (reply) => {
      expectShape(reply, {
        list: [{ created_at: 'text', cash: 'amount' }],
        page_info: pageInfoShape,
        total: 'any',
      });
      // newest first: the withdrawal just made, of the whole withdrawable balance
      const newest = firstOf((reply as Rec).list, 'withdrawal');
      // Compared with the balance saved before the withdrawal, which ties this record to the row
      // above.
      expect(Number(newest.cash)).toBeCloseTo(found.shopBalanceBefore, 2);
    },
  },
  {
    creator: 'shopcustomers',
    send: () => call('shopcustomers', { page: 1 }),
    check: (reply) => {
      expectShape(reply, {
        list: [{ ...(customerShape as Record<string, Shape>), updated_at: 'text' }],
        page_info: pageInfoShape,
        total: 'count',
      });
      // An empty list would satisfy the shape, so one customer is required for the entries to be
      // checked at all.
      firstOf((reply as Rec).list, 'customer');
    },
  },
  {
    creator: 'shopmodify',
    title: 'the automatic sync',
    send: () => call('shopmodify', { is_syn: 0 }),
    // Both settings go through one creator that is sent just the field to change; each row reads
    // the shop again to see it stored.
    check: async () => {
      const { shops } = (await run('shop')).shops as { shops: Rec };
      expect(Number(shops.is_syn)).toBe(0);
    },
  },
  {
    creator: 'shopmodify',
    title: 'the name',
    send: () => call('shopmodify', { name: `${found.shopName}2` }),
    check: async () => {
      const { shops } = (await run('shop')).shops as { shops: Rec };
      expect(shops.name).toBe(`${found.shopName}2`);
    },
  },
];

// The order counts: waiting for the server already uses fetch, so Node's own must be in place
// first, and clearing the session last lets the first row start signed out. The limit of 60
// seconds leaves room for the server's 40 second wait to end with its own message.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined); // the store's action log
  restoreFetch = installNodeFetch();
  server = await startContractServer();
  store = createAppStore();
  await session.clear();
}, 60_000);

afterAll(async () => {
  jest.restoreAllMocks();
  // The server may be undefined if starting it failed, and that failure should be reported, not
  // one from the clean-up. Stopping also deletes the server's data folder.
  await server?.stop();
  restoreFetch();
});

it('has a row for every creator of the merged set', () => {
  // Creators with several rows are counted once, and both lists are sorted, so only a difference
  // in names matters. A new creator fails here until it has a row.
  expect([...new Set(rows.map((row) => row.creator))].sort()).toEqual(Object.keys(actions).sort());
});

/** How many rows have run (or been tried) in this process, in order. */
let rowsRun = 0;

/**
 * Brings the session and the server to where row `index` starts: the rows before it that have not
 * run yet (when a row runs alone, as with `-t`) run first, each once, as its set-up.
 */
async function setUpFor(index: number): Promise<void> {
  // In a full run the counter already equals the index and nothing happens. When the fifth row
  // runs alone, its index is 4, so rows 0 to 3 run here first.
  while (rowsRun < index) {
    const earlier = rows[rowsRun];
    // Counted before it is tried, so a row that fails as set-up is not sent a second time for the
    // next test; repeating it could spend money or data twice.
    rowsRun += 1;
    try {
      await earlier.check(await earlier.send());
    } catch (failure) {
      // Names the row that broke, because the test being reported is a later one that may have
      // nothing wrong itself.
      throw new Error(`setting up with row ${rowsRun} (${earlier.creator}) failed: ${String(failure)}`);
    }
  }
  // The current row is counted as run before it is sent, so the next test does not repeat it,
  // whether it passes or not.
  rowsRun = index + 1;
}

// The two-digit position in front keeps the labels apart when a creator has several rows, and
// shows the running order. The index is handed on because the set-up needs it.
describe.each(
  rows.map(
    (row, i) =>
      [
        `${String(i + 1).padStart(2, '0')} ${row.creator}${row.title ? ` (${row.title})` : ''}`,
        row,
        i,
      ] as const,
  ),
)('%s', (_label, row, index) => {
  it('is answered with the fields the screens read', async () => {
    // Earlier rows have to be finished before `send` is called, since building a request already
    // reads `found`.
    await setUpFor(index);
    await row.check(await row.send());
  });
});
