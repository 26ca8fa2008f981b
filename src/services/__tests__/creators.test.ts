/*
 * Turns a table of expected calls into tests that pin down which action and which request come out
 * of each creator. A row's arguments go through `callThroughStore`, which hands back the first
 * action dispatched, and the request part is then read from the recorder in `fetcher`. Session,
 * recorder and the two callback mocks are shared by the whole run, so `beforeEach` resets them
 * before a case starts. Uploading and identifiers placed in a path do not fit the table and have
 * their own blocks, while a separate test compares the table's names with the keys of `actions`.
 */
import AppConfig from '../../core/AppConfig';
import session from '../../core/session';
import { bindCreators, type ActionType, type AppAction } from '../../core/store';
import { answers, installRecordingFetch, type RecordingFetch } from '../__fixtures__/recordingFetch';
import { actions, createAppStore } from '..';

/**
 * Every creator, called the way screens call it (bound to a real store), against a recording
 * fetch: the action type, the method, the address and exactly the fields sent. Every parameter
 * record also holds a stray field and both callbacks, which must never reach the request.
 */

const HOST = 'http://127.0.0.1:8787';
/**
 * Rows choose between the two bases by a word: `host` stands for `HOST` alone, `api` for this
 * longer prefix. Neither ends in a slash, because the paths in the rows begin with one.
 */
const API = `${HOST}/api1_4`;

/**
 * These two mocks are created once and stored inside the records of `rows` when the module loads.
 * They therefore have to be cleared between tests, not replaced: a new mock assigned later would
 * not be the one the records hold.
 */
const resolved = jest.fn();
const rejected = jest.fn();
/**
 * The three extras come after the spread, so they win over a field of the same name in `fields`. A
 * row cannot pass its own `resolved`, `rejected` or `stray` through this helper.
 */
const rec = (fields: Record<string, unknown> = {}) => ({ ...fields, stray: 'not sent', resolved, rejected });

/** [creator, arguments, type, "METHOD base path" or null for no request, fields sent] */
type Row = [
  name: keyof typeof actions,
  args: unknown[],
  type: ActionType,
  request: string | null,
  sent: Record<string, string>,
];

/**
 * Used both in the arguments and in the expected fields of the order rows, so the two sides cannot
 * drift apart.
 */
const S = 'SN2024';
/**
 * Expected values are strings even where the argument is a number: `page: 2` goes in and `'2'` is
 * expected. A zero must survive, as in `address_id: 0` giving `'0'`, and defaults are pinned by
 * rows without arguments, such as `mainGoods` with type `'0'` and page `'1'`. Array handling
 * differs by creator: `returnorder` joins its images with commas, while `shopgoods` turns `[12,
 * 15]` into `'12,15,'` with a trailing comma and leaves a ready-made string alone. A creator may
 * have several rows, one for each variant of its input.
 */
const rows: Row[] = [
  // account and site
  ['setting', [rec({ isOneUse: true, isOneShare: false })], 'SETTING', null, {}],
  ['setSearchHistorical', [rec({ searchHistorical: ['包'] })], 'SEARCHHISTORICAL', null, {}],
  ['savetoken', [rec({ token: 't', secretkey: 'k' })], 'TOKEN', null, {}],
  [
    'search',
    [rec({ keyword: '包', page: 2 })],
    'SEARCH',
    'GET host /newapi/search',
    { keyword: '包', page: '2' },
  ],
  ['search', [rec()], 'SEARCH', 'GET host /newapi/search', { page: '1' }],
  ['getReferee', [rec()], 'GETREFEREE', 'GET api /get_referee', {}],
  ['oauth', [rec({ code: 'wx-code' })], 'OAUTH', 'POST api /oauth', { code: 'wx-code' }],
  ['weixinoauth', [rec({ code: 'wx-code' })], 'OAUTH', 'POST host /newapi/weixin_auth', { code: 'wx-code' }],
  ['newPhone', [rec({ mobile: '13800000000' })], 'NEWPHONE', 'POST api /isnew', { mobile: '13800000000' }],
  [
    'getInviteCode',
    [rec({ mobile: '13800000000' })],
    'INVITECODE',
    'POST host /newapi/getUserCode',
    { mobile: '13800000000' },
  ],
  [
    'vcode',
    [rec({ mobile: '13800000000', areacode: '86' })],
    'VCODE',
    'POST api /sendvcode',
    { mobile: '13800000000', type: '0', nationalregion: '86' },
  ],
  [
    'login',
    [rec({ mobile: '13800000000', vcode: '1234', icode: '', areacode: '852' })],
    'LOGIN',
    'POST api /login',
    { mobile: '13800000000', vcode: '1234', icode: '', nationalregion: '852' },
  ],
  [
    'bind',
    [rec({ mobile: '13800000000', vcode: '1234', icode: 'AB12', openid: 'o-1', areacode: '86' })],
    'BIND',
    'POST api /oauth/bind',
    // no ticket: no authorisation of this openid answered this client
    {
      mobile: '13800000000',
      vcode: '1234',
      icode: 'AB12',
      openid: 'o-1',
      bind_ticket: '',
      nationalregion: '86',
    },
  ],
  ['logout', [rec()], 'LOGOUT', 'GET api /logout', {}],
  ['getBanner', [rec()], 'BANNER', 'GET host /newapi/getBannerList', {}],
  ['mainGoods', [], 'MAIN_GOOD', 'GET host /newapi/getMainGoods', { type: '0', page: '1' }],
  ['mainGoods', [2, 3], 'MAIN_GOOD', 'GET host /newapi/getMainGoods', { type: '2', page: '3' }],
  ['get_category', [], 'GETCATEGORY', 'GET host /newapi/getCategory', {}],
  ['get_region', [rec()], 'GETREGION', 'POST host /newapi/getRegion', {}],
  [
    'generationurl',
    [rec({ long_url: 'https://a.b/c?d=1' })],
    'GENERATIONURL',
    'POST host /newapi/short_link_generation',
    { long_url: 'https://a.b/c?d=1' },
  ],
  // every plain field of the record goes, the stray one included; the callbacks never
  [
    'getPosition',
    [rec({ position: 'home', size: 3 })],
    'POSITION',
    'GET host /newapi/getPosition',
    { position: 'home', size: '3', stray: 'not sent' },
  ],
  [
    'couponPay',
    [rec({ coupon_id: 7, type: 'wechat' })],
    'POSITION',
    'POST host /newapi/user_purchase_coupon_pay',
    { coupon_id: '7', type: 'wechat' },
  ],
  // goods
  [
    'get_GoodsofActivity',
    [rec({ activity_id: 9, page: 1 })],
    'GOODS_Activity',
    'POST host /newapi/getActivity',
    { page: '1', id: '9' },
  ],
  [
    'get_GoodsofCategory',
    [rec({ category_id: 1, category_two_id: 2, brand_id: 3, page: 4 })],
    'GOODS_Category',
    'POST host /newapi/getCatgoodslist',
    { category_id: '1', category_two_id: '2', brand_id: '3', page: '4' },
  ],
  [
    'get_fullscalegoods',
    [rec({ act_id: 5, page: 2 })],
    'GOODS_Activity',
    'POST host /newapi/get_full_scale_goods',
    { act_id: '5', page: '2' },
  ],
  [
    'addcart',
    [rec({ goods_id: 1, goods_attr_id: 2, remark: '', number: 3 })],
    'GOODS_AddCart',
    'POST host /newapi/addCart',
    { goods_id: '1', goods_attr_id: '2', remark: '', number: '3' },
  ],
  [
    'getNewGoodspic',
    [rec({ goods_id: 1, addprice: 0 })],
    'GOODS_SharePic',
    'POST host /newapi/bigpicnew',
    { goods_id: '1', addprice: '0' },
  ],
  ['getGoodsPhotos', [rec({ goodsid: 77 })], 'GOODS_Photos', 'GET api /goods/gallery/77', {}],
  ['addcollect', [rec({ goods_id: 78 })], 'GOODS_COLLECT', 'GET api /goods/collect/78', {}],
  ['removecollect', [rec({ goods_id: 78 })], 'GOODS_UNCOLLECT', 'GET api /goods/uncollect/78', {}],
  ['collectState', [rec({ goods_id: 78 })], 'GOODS_COLLECT_STATE', 'GET api /goods/collected/78', {}],
  [
    'getCollectGoods',
    [rec({ page: 2 })],
    'GOODS_COLLECT_LIST',
    'POST host /newapi/getCollectGoods',
    { page: '2' },
  ],
  // cart and order
  ['cart', [], 'CART', 'POST host /newapi/getCartList', {}],
  ['selcart', [501], 'CART_SEL', 'POST host /newapi/setSel', { rec_id: '501' }],
  ['removecart', [501], 'CART_SEL', 'POST host /newapi/removeCart', { rec_id: '501' }],
  [
    'remarkcart',
    [rec({ rec_id: 501, remark: '送人' })],
    'CART_REMARK',
    'POST host /newapi/setRemark',
    { rec_id: '501', remark: '送人' },
  ],
  [
    'cart_GoodsNumber',
    [rec({ goods_id: 1, goods_attr_id: 9, remark: '', number: '2' })],
    'ORDER_ADDLOGISTICS',
    'POST host /newapi/add_cart',
    { goods_id: '1', goods_attr_id: '9', remark: '', number: '2' },
  ],
  [
    'order',
    [
      rec({
        cartids: [
          { rec_id: 501, goods_number: 2, goods_name: 'x' },
          { rec_id: 502, goods_number: '1' },
        ],
      }),
    ],
    'ORDER',
    'POST host /newapi/add_order',
    { cartids: '[{"rec_id":501,"goods_number":2},{"rec_id":502,"goods_number":"1"}]' },
  ],
  [
    'pay',
    [rec({ order_sn: S, type: 'balance', coupon_id: '', address_id: 3 })],
    'ORDER_PAY',
    'POST host /newapi/Pay',
    { order_sn: S, type: 'balance', coupon_id: '', address_id: '3' },
  ],
  [
    'orderofPayState',
    [rec({ order_sn: S, type: 'alipay', payContent: { resultStatus: '9000' } })],
    'ORDER_PAY',
    'POST host /newapi/get_payment_result',
    { order_sn: S, type: 'alipay', pay_notify_content: '{"resultStatus":"9000"}' },
  ],
  [
    'orderofPayState',
    [rec({ order_sn: S, type: 'wechat', payContent: 'errCode=0', source: 'coupon' })],
    'ORDER_PAY',
    'POST host /newapi/get_payment_result',
    { order_sn: S, type: 'wechat', pay_notify_content: 'errCode=0', source: 'coupon' },
  ],
  [
    'showorder',
    [rec({ order_sn: S })],
    'ORDER_DETAIL',
    'POST host /newapi/get_order_detail',
    { order_sn: S },
  ],
  [
    'logistics',
    [rec({ order_sn: S, shipping_sn: 'YT1' })],
    'ORDER_LOGISTICS',
    'POST host /newapi/get_logistics',
    { order_sn: S, shipping_sn: 'YT1' },
  ],
  [
    'cancelorder',
    [rec({ order_id: 11 })],
    'ORDER_CANCEL',
    'POST host /newapi/cancel_order',
    { order_id: '11' },
  ],
  ['droporder', [rec({ order_id: 11 })], 'ORDER_DROP', 'POST host /newapi/drop_order', { order_id: '11' }],
  [
    'confirmorder',
    [rec({ order_id: 11 })],
    'ORDER_CONFIRM',
    'POST host /newapi/confirm_order',
    { order_id: '11' },
  ],
  [
    'returnorder',
    [
      rec({
        rec_id: 31,
        return_status: 2,
        remark: '破损',
        return_img: ['http://p/1.jpg', 'http://p/2.jpg'],
        order_sn: S,
      }),
    ],
    'ORDER_RETURN',
    'POST api /i/addftersale',
    { rec_id: '31', return_status: '2', remark: '破损', return_img: 'http://p/1.jpg,http://p/2.jpg' },
  ],
  [
    'addlogistics',
    [rec({ rec_id: 31, shipping_name: '圆通', shipping_sn: 'YT9' })],
    'ORDER_ADDLOGISTICS',
    'POST api /i/addlogistics',
    { rec_id: '31', shipping_name: '圆通', shipping_sn: 'YT9' },
  ],
  // user centre
  ['user', [], 'USER', 'POST host /newapi/user_info', {}],
  ['account', [rec({ name: '小王' })], 'USER_ACCOUNT', 'POST host /newapi/setUserName', { name: '小王' }],
  ['balance', [rec({ page: '1' })], 'USER_BALANCE', 'POST host /newapi/balance_list', { page: '1' }],
  [
    'recharge',
    [rec({ money: 10, type: 'wechat' })],
    'USER_RECHARGE',
    'POST host /newapi/recharge',
    { money: '10', type: 'wechat' },
  ],
  [
    'withdrawal',
    [rec({ money: 10, type: 5 })],
    'USER_WITHDRAWAL',
    'POST host /newapi/withdrawal',
    { money: '10', type: '1' },
  ],
  ['address', [], 'USER_ADDRESS', 'POST host /newapi/getAddress', {}],
  ['address', ['花园'], 'USER_ADDRESS', 'POST host /newapi/getAddress', { keyword: '花园' }],
  [
    'doneaddress',
    [
      rec({
        address_id: 0,
        realname: '王',
        province: '广东',
        city: '深圳',
        district: '南山',
        address: '1号',
        mobile: '13800000000',
        IDcard: '',
        is_first: 1,
        id_card: 'not sent',
      }),
    ],
    'USER_ADDRESS_DONE',
    'POST host /newapi/addAddress',
    {
      address_id: '0',
      realname: '王',
      province: '广东',
      city: '深圳',
      district: '南山',
      address: '1号',
      mobile: '13800000000',
      IDcard: '',
      is_first: '1',
    },
  ],
  [
    'removeaddress',
    [rec({ address_id: 4 })],
    'USER_ADDRESS_REMOVE',
    'POST host /newapi/delAddress',
    { address_id: '4' },
  ],
  [
    'defaultaddress',
    [rec({ address_id: 4 })],
    'USER_ADDRESS_DEFUALT',
    'POST host /newapi/setDefaultAddress',
    { address_id: '4' },
  ],
  [
    'userorder',
    [],
    'USER_ORDER',
    'POST host /newapi/get_order_list',
    { status: '0', page: '1', keyword: '' },
  ],
  [
    'userorder',
    [2, 3, '面膜'],
    'USER_ORDER',
    'POST host /newapi/get_order_list',
    { status: '2', page: '3', keyword: '面膜' },
  ],
  [
    'updateOrderInArray',
    [{ order_list: [{ order_sn: S }] }, { index: 0, item: { status: 2 } }],
    'UPDATE_ORDERLIST',
    null,
    {},
  ],
  ['message', [], 'USER_MESSAGE', 'GET api /i/message', { page: '1' }],
  ['read', [rec({ id: 12 })], 'USER_MESSAGE_READ', 'GET api /i/message/read/12', {}],
  ['readall', [rec()], 'USER_MESSAGE_READALL', 'GET api /i/message/read', {}],
  ['friends', [rec({ page: 1 })], 'USER_FRIENDS', 'POST host /newapi/user_offline', { page: '1' }],
  [
    'friends',
    [rec({ page: 1, isteam: 1 })],
    'USER_FRIENDS',
    'POST host /newapi/user_offline',
    { page: '1', is_team: '1' },
  ],
  [
    'salesDetails',
    [rec({ type: 2, page: 1, begin_time: 0, end_time: 0 })],
    'USER_SALESDETAILS',
    'POST host /newapi/user_sales_details',
    { type: '2', page: '1', begin_time: '0', end_time: '0' },
  ],
  ['signofList', [rec()], 'USER_BALANCEOFSUBSIDIARY', 'POST host /newapi/sign/list', {}],
  ['signofReceive', [rec()], 'USER_BALANCEOFSUBSIDIARY', 'POST host /newapi/sign/receive', {}],
  [
    'userCoupon',
    [rec({ page: 1, status: 0 })],
    'USER_BALANCEOFSUBSIDIARY',
    'POST host /newapi/getCoupon',
    { page: '1', status: '0' },
  ],
  [
    'userCouponofDelete',
    [rec({ couponid: 8 })],
    'USER_BALANCEOFSUBSIDIARY',
    'POST host /newapi/delCoupon',
    { id: '8' },
  ],
  // shop
  ['shop', [], 'SHOPS', 'POST host /newapi/shop/basic', {}],
  [
    'shopgoods',
    [rec({ type: 1, goods_id: 5, back_price: 3, page: 2 })],
    'SHOPS_GOODS',
    'POST host /newapi/shop/goods/index',
    { type: '1', goods_id: '5' },
  ],
  [
    'shopgoods',
    [rec({ type: 2, goods_id: [12, 15] })],
    'SHOPS_GOODS',
    'POST host /newapi/shop/goods/index',
    { type: '2', goods_id: '12,15,' },
  ],
  [
    'shopgoods',
    [rec({ type: 3, goods_id: '12,15,', back_price: '2.5', page: 1 })],
    'SHOPS_GOODS',
    'POST host /newapi/shop/goods/index',
    { type: '3', back_price: '2.5', goods_id: '12,15,' },
  ],
  [
    'shopgoods',
    [rec({ type: 4, category_id: 0 })],
    'SHOPS_GOODS',
    'POST host /newapi/shop/goods/index',
    { type: '4', category_id: '0' },
  ],
  [
    'shopgoods',
    [rec({ type: 4, page: 1 })],
    'SHOPS_GOODS',
    'POST host /newapi/shop/goods/index',
    { type: '4', page: '1' },
  ],
  [
    'shoporders',
    [rec({ page: 1, keyword: 'SN' })],
    'SHOPS_ORDERS',
    'POST host /newapi/shop/order',
    { page: '1', keyword: 'SN' },
  ],
  [
    'shopaftersales',
    [rec({ page: 1, status: 0 })],
    'SHOPS_AFTERSALES',
    'POST host /newapi/shop/audit/index',
    { page: '1', status: '0' },
  ],
  [
    'shopaftersalesaudit',
    [rec({ return_id: 3, status: 1 })],
    'SHOPS_AFTERSALES',
    'POST host /newapi/shop/audit',
    { return_id: '3', status: '1' },
  ],
  [
    'shopaftersalesaudit',
    [rec({ return_id: 3, status: 2 })],
    'SHOPS_AFTERSALES',
    'POST host /newapi/shop/audit',
    { return_id: '3', status: '2' },
  ],
  [
    'Withdrawal',
    [rec({ money: 100, cash: 100 })],
    'SHOPS_WITHDRAWAL',
    'POST host /newapi/shop/cash/draw',
    {},
  ],
  [
    'WithdrawalRecord',
    [rec({ page: 2 })],
    'SHOPS_WITHDRAWAL',
    'POST host /newapi/shop/cash/index',
    { page: '2' },
  ],
  ['shopcustomers', [rec({ page: 2 })], 'SHOPS_CUSTOMERS', 'POST host /newapi/shop/customers', { page: '2' }],
  ['shopmodify', [rec({ is_syn: 0 })], 'SHOPS_CUSTOMERS', 'POST host /newapi/shop/store', { is_syn: '0' }],
  [
    'shopmodify',
    [rec({ name: '小店' })],
    'SHOPS_CUSTOMERS',
    'POST host /newapi/shop/store',
    { name: '小店' },
  ],
];

/**
 * Assigned anew for each test. The assertions that count requests rely on a recorder that holds
 * only what the current test sent.
 */
let fetcher: RecordingFetch;

// The clearing is awaited, so no creator can run while a session from an earlier test, for example
// one stored by the `savetoken` row, is still being removed.
beforeEach(async () => {
  await session.clear(); // every row runs logged out
  // Silences logging during the calls; `jest.restoreAllMocks` in `afterEach` puts the real
  // `console.log` back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The same answer serves every request, because the rows check what is sent and not how a reply
  // is interpreted.
  fetcher = installRecordingFetch(answers.data({ ok: true }));
  // Call counts would otherwise add up across tests and break `toHaveBeenCalledTimes(1)` and
  // `not.toHaveBeenCalled()` further down.
  resolved.mockClear();
  rejected.mockClear();
});

// The recorder has its own undo, separate from the Jest spies, so both calls are needed to leave
// nothing behind for the next test.
afterEach(() => {
  fetcher.restore();
  jest.restoreAllMocks();
});

/** Calls a creator bound to a fresh store and waits for its outcome; gives the first action dispatched. */
async function callThroughStore(name: keyof typeof actions, args: unknown[]) {
  // A new store for each call keeps state written by one row from influencing the next.
  const store = createAppStore();
  const dispatched: AppAction[] = [];
  // Stands in for the store's own dispatch: it notes the action first and then passes it on, so an
  // action is on record even if the store throws. The store's result is returned because the
  // caller awaits it; without that, a test could look at the recorder before the request was made.
  // The `as never` casts only quiet the type checker.
  const bound = bindCreators(actions, ((action: AppAction) => {
    dispatched.push(action);
    return store.dispatch(action as never);
  }) as never);
  // Rows hold their arguments as `unknown[]`, so the creator's own parameter types are cast away
  // here and a wrongly shaped row shows up only when the test runs. A rejection leaves the
  // function at this point, which is what the failure cases catch with `rejects`.
  await (bound[name] as (...args: unknown[]) => unknown)(...args);
  // Index 0 is the action the creator itself produced; anything dispatched later through the same
  // wrapper lands behind it.
  return dispatched[0];
}

// A creator added to `actions` without a row makes this fail. The set folds repeated names, such
// as the five `shopgoods` rows, into one, and both sides are sorted so that the order of the table
// does not matter.
it('covers every creator of the merged set (the upload has its own cases below)', () => {
  expect([...new Set([...rows.map(([name]) => name), 'uploadAvatar'])].sort()).toEqual(
    Object.keys(actions).sort(),
  );
});

// Each tuple is spread over the five parameters, and the title takes the first two. `%j` prints
// the arguments as JSON, which omits functions, so the callbacks do not appear in test names.
describe.each(rows)('%s(%j)', (name, args, type, request, sent) => {
  it(`is a ${type} action ${request ? `sending ${request}` : 'without a request'}`, async () => {
    const action = await callThroughStore(name, args);
    expect(action.type).toBe(type);
    // Rows with a null request end here: they must leave the recorder empty, and there is no
    // request to take apart below.
    if (request === null) {
      expect(fetcher.requests).toHaveLength(0);
      return;
    }
    // Splits at single spaces: `'GET host /newapi/search'` becomes `GET`, `host` and
    // `/newapi/search`. A path containing a space would be cut short.
    const [method, base, path] = request.split(' ');
    // Checked before `last()` is read, so the request examined below is also the only one sent.
    expect(fetcher.requests).toHaveLength(1);
    const { method: sentMethod, address, params, headers } = fetcher.last();
    expect(sentMethod).toBe(method);
    expect(address).toBe(`${base === 'host' ? HOST : API}${path}`);
    if (method === 'POST') expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The version accompanies every request in the table, so it is taken out and checked once
    // here, which saves listing it in each row.
    const { app_versions, ...fields } = params;
    expect(app_versions).toBe(AppConfig.version);
    // Compares the whole set, so an extra field fails as surely as a lacking one.
    expect(fields).toEqual(sent);
    // `toEqual` treats a key whose value is undefined as absent, so the names that must not appear
    // are also checked by key. The last two would come from a session, and none exists during
    // these tests.
    for (const absent of ['resolved', 'rejected', 'token', 'new_secret_key'])
      expect(fields).not.toHaveProperty(absent);
    // The exception is a row that lists `stray` among its expected fields, as `getPosition` does
    // because it forwards the plain fields of its record.
    if (!('stray' in sent)) expect(fields).not.toHaveProperty('stray');
  });
});

// Kept out of the table because the shared checks would not hold: they demand a url-encoded
// content type and a version in `params`, whereas here the body is a form and `params` stays
// empty.
describe('uploadAvatar', () => {
  it('posts the caller’s form as it is, with the session token added', async () => {
    const formData = new FormData();
    formData.append('file', 'photo-bytes');
    const action = await callThroughStore('uploadAvatar', [rec({ formData })]);
    expect(action.type).toBe('USER_AVATAR');
    const { method, address, form, params } = fetcher.last();
    expect([method, address]).toEqual(['POST', `${API}/uploadimg`]);
    // An identity check: the very object the caller supplied must be sent, not a rebuilt copy. It
    // follows that the token is added to the caller's own form.
    expect(form).toBe(formData);
    expect(form?.get('file')).toBe('photo-bytes');
    // `get` returns null for a field that was never appended, so a string here shows that the
    // token field was added even while logged out.
    expect(form?.get('token')).toBe('');
    expect(params).toEqual({});
  });

  it('fails without a request when the record holds no form', async () => {
    // The failure has to be reported twice over: the awaited promise rejects, and the record's
    // `rejected` callback receives an `Error`. Screens may rely on either.
    await expect(callThroughStore('uploadAvatar', [rec()])).rejects.toThrow('formData is missing');
    expect(fetcher.requests).toHaveLength(0);
    expect(rejected).toHaveBeenCalledWith(expect.any(Error));
    expect(resolved).not.toHaveBeenCalled();
  });
});

describe('identifiers in a path', () => {
  // Unencoded, `7/../../admin` would climb out of `/goods/gallery/` once the address is
  // normalised, and `12?x=1` would start a query string. Encoding turns `/` into `%2F`, `?` into
  // `%3F` and `=` into `%3D`, while dots stay as they are. `as const` keeps the names as literal
  // types, which `callThroughStore` requires.
  it.each([
    ['getGoodsPhotos', { goodsid: '7/../../admin' }, `${API}/goods/gallery/7%2F..%2F..%2Fadmin`],
    ['read', { id: '12?x=1' }, `${API}/i/message/read/12%3Fx%3D1`],
  ] as const)('%s keeps %j one path segment', async (name, fields, address) => {
    await callThroughStore(name, [rec(fields)]);
    expect(fetcher.last().address).toBe(address);
  });

  // Covers the creators whose rows end in an identifier. Without this guard the missing value
  // would become part of the address.
  it.each([['getGoodsPhotos'], ['addcollect'], ['removecollect'], ['collectState'], ['read']] as const)(
    '%s without an identifier fails and sends nothing',
    async (name) => {
      // `toThrow` with a string matches any part of the message, so one check fits every creator
      // whatever the field is called.
      await expect(callThroughStore(name, [rec()])).rejects.toThrow('is missing');
      expect(fetcher.requests).toHaveLength(0);
      // Exactly one call is required, so a failure passed to the callback at two levels would be
      // caught here.
      expect(rejected).toHaveBeenCalledTimes(1);
    },
  );
});
