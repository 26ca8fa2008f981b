/*
 * Fixes the rules that turn loosely typed server orders into what the order screens show: amounts,
 * labels, buttons, tabs, parcels and traces. Inputs deliberately mix numbers, numeric text, nulls
 * and junk entries, since the helpers must give a usable value for each of them. The tests are
 * independent and share only small fixtures.
 */
import {
  afterSalesButton,
  amountLines,
  goodsGroupsOf,
  menuButtons,
  newKeyword,
  parcelContents,
  patchesFor,
  provisionalDetail,
  settlementAmount,
  statusLabel,
  statusOf,
  tabOf,
  tracesOf,
  trackingOf,
} from '../orderRules';

/**
 * Smallest order that carries a status, for rules that read nothing else from `order_cs`.
 */
const withStatus = (status: number) => ({ order_cs: { status, menu: [] } });

describe('order list rows', () => {
  // Statuses 1 and 5 subtract the freight, the others keep `realmoney`. For status 5 the text
  // amounts give 110.5 - 10.1 = 100.40, always with two decimals.
  it.each([
    ['unpaid: freight taken off', 1, 110, 10, '100.00'],
    ['cancelled: freight taken off', 5, '110.5', '10.1', '100.40'],
    ['paid: amount as it is', 2, 110, 10, '110.00'],
    ['shipped with numeric text', 3, '59.9', '0', '59.90'],
    ['unreadable amounts count as 0', 1, 'abc', null, '0.00'],
  ])('%s', (_name, status, realmoney, shipping_amount, expected) => {
    expect(settlementAmount({ ...withStatus(status), realmoney, shipping_amount } as never)).toBe(expected);
  });

  // 'toString' is in the list because a plain object lookup would find the inherited method and
  // make a button of it. The unknown 'refund' and the number 7 are dropped as well.
  it('labels every server key in its order and leaves out keys it does not know', () => {
    const order = {
      order_cs: { status: 3, menu: ['view', 'return', 'confirm', 'refund', 7, 'toString'] },
    } as never;
    expect(menuButtons(order)).toEqual([
      { key: 'view', label: '查看订单' },
      { key: 'return', label: '申请退货' },
      { key: 'confirm', label: '确定收货' },
    ]);
  });

  it.each([[{ order_cs: { status: 2, menu: [] } }], [{ order_cs: { status: 2 } }], [{}], [null]])(
    'shows no buttons without menu keys (%j)',
    (order) => expect(menuButtons(order as never)).toEqual([]),
  );

  // Numeric text is accepted, while a missing, negative, fractional or too large status falls back
  // to tab 0.
  it.each([
    [3, 3],
    ['5', 5],
    [undefined, 0],
    [9, 0],
    [-1, 0],
    ['x', 0],
    [2.5, 0],
  ])('route status %j opens tab %i', (status, tab) => expect(tabOf(status)).toBe(tab));

  it('reads the status, 1 without order_cs, and labels it', () => {
    expect(statusOf({})).toBe(1);
    expect(statusLabel({})).toBe('订单未支付');
    expect(statusLabel(withStatus(5))).toBe('订单已取消');
    expect(statusLabel(withStatus(9))).toBe('');
  });
});

describe('search keyword', () => {
  // Null means that no new search is needed: the submitted text is blank after trimming, absent,
  // or equal to the keyword in force.
  it.each([
    ['', '口红', '口红'],
    ['口红', '  面霜 ', '面霜'],
    ['口红', '', null],
    ['口红', '   ', null],
    ['口红', '口红', null],
    ['', undefined, null],
  ])('in force %j, submitted %j gives %j', (current, submitted, expected) => {
    expect(newKeyword(current, submitted)).toBe(expected);
  });
});

describe('order detail', () => {
  // Here `realmoney` includes the freight: 120 - 10 - 2 + 10 - 5 = 113.
  const info = {
    ordermoney: 120,
    discount_price: 10,
    zkmoney: 2,
    postmoney: 10,
    postcoupon: 5,
    realmoney: 113,
  };

  it('shows the amounts of a shipped order with the freight coupon and the full total', () => {
    expect(amountLines({ ...withStatus(3), info, coupon_money: 0 })).toEqual([
      { label: '商品金额', value: '¥120' },
      { label: '满减活动优惠金额:', value: '-¥10' },
      { label: '优惠券', value: '-¥0' },
      { label: '会员折扣', value: '-¥2' },
      { label: '运费', value: '¥10' },
      { label: '运费券', value: '-¥5' },
      { label: '订单合计', value: '¥113.00' },
    ]);
  });

  // For unpaid and cancelled orders the total is 113 - 10 = 103, and the row for the freight
  // coupon is absent.
  it.each([1, 5])('status %i leaves out the freight coupon and totals without the freight', (status) => {
    const lines = amountLines({ ...withStatus(status), info, coupon_money: '5' });
    expect(lines.map((line) => line.label)).not.toContain('运费券');
    expect(lines.find((line) => line.label === '优惠券')?.value).toBe('-¥5');
    expect(lines.at(-1)).toEqual({ label: '订单合计', value: '¥103.00' });
  });

  // Six rows remain: status 2 keeps the freight coupon, but the total is left out rather than
  // shown as 0.
  it('shows 0 everywhere and no total while the order has no amounts', () => {
    const lines = amountLines(provisionalDetail({ order_sn: 'A1', ...withStatus(2) }));
    expect(lines.map((line) => line.value)).toEqual(['¥0', '-¥0', '-¥0', '-¥0', '¥0', '-¥0']);
  });

  // The row's own address is replaced by blanks, so the old name '旧' does not appear while the
  // detail loads.
  it('shows the list row with an empty address until the detail arrives', () => {
    const row = { order_sn: 'A1', address: { realname: '旧' } };
    expect(provisionalDetail(row).address).toEqual({
      realname: '',
      mobile: '',
      province: '',
      city: '',
      district: '',
      address: '',
    });
    expect(provisionalDetail(row).order_sn).toBe('A1');
    expect(provisionalDetail(undefined).order_sn).toBeUndefined();
  });

  // The order status decides first: 0 yields no button in an order of status 1, nor 7 in one of
  // status 5. Within statuses 3 and 4, 0 and 1 start an application, 7 opens the tracking number
  // entry, and 3 to 6 only show progress. An unlisted code such as 9 gives an empty label without
  // an action.
  it.each([
    [0, 3, { label: '申请退货', active: true, action: 'apply' }],
    [1, 4, { label: '申请退货', active: true, action: 'apply' }],
    [3, 4, { label: '处理中', active: false, action: null }],
    [4, 4, { label: '已完成', active: false, action: null }],
    [5, 3, { label: '审核中', active: false, action: null }],
    ['6', 4, { label: '已驳回', active: false, action: null }],
    [7, 4, { label: '录入快递单号', active: true, action: 'entry' }],
    [9, 4, { label: '', active: true, action: null }],
    [2, 4, null],
    [8, 4, null],
    [0, 1, null],
    [7, 5, null],
  ])('return_status %j in an order of status %i', (returnStatus, orderStatus, expected) => {
    expect(afterSalesButton({ return_status: returnStatus }, orderStatus)).toEqual(expected);
  });

  // A keyed object is read by its values in insertion order and then reversed, just like a list.
  it('lists the goods groups last first, from a list or a keyed collection', () => {
    const a = { goods_info: [{ rec_id: 1 }] };
    const b = { goods_info: [{ rec_id: 2 }] };
    expect(goodsGroupsOf({ ordergoods: [a, b] })).toEqual([b, a]);
    expect(goodsGroupsOf({ ordergoods: { x: a, y: b } })).toEqual([b, a]);
    expect(goodsGroupsOf({})).toEqual([]);
  });

  it('has a tracking row only for a parcel with a tracking number', () => {
    expect(trackingOf({ shopping_info: { shipping_sn: 'SF1', shipping_id_name: '顺丰速运' } })).toEqual({
      shippingSn: 'SF1',
      carrier: '顺丰速运',
    });
    expect(trackingOf({ shopping_info: { shipping_sn: '', shipping_id_name: '' } })).toBeNull();
    expect(trackingOf({})).toBeNull();
  });

  // Returns patches with positions instead of a new list. The null entry is skipped but still
  // counts, so the second match keeps index 3. An order without a number matches nothing, not even
  // entries that lack one.
  it('replaces every entry of the store list with the same order number, and nothing else', () => {
    const order = { order_sn: 'B2', order_cs: { status: 5 } };
    const list = [{ order_sn: 'A1' }, { order_sn: 'B2' }, null, { order_sn: 'B2' }];
    expect(patchesFor(list, order)).toEqual([
      { index: 1, item: order },
      { index: 3, item: order },
    ]);
    expect(patchesFor(list, {})).toEqual([]);
    expect(patchesFor(undefined, order)).toEqual([]);
  });
});

describe('logistics', () => {
  // Quantities are read from their leading digits, so '3件' counts as 3 and the total is 1 + 2 + 3
  // = 6. The 'junk' entry adds neither a picture nor a quantity.
  it('counts the items of a parcel and keeps the quantity of each picture', () => {
    const { pictures, total } = parcelContents([
      { goods_img: 'a.jpg', goods_number: 1 },
      { goods_img: 'b.jpg', goods_number: '2' },
      { goods_img: 'c.jpg', goods_number: '3件' },
      'junk',
    ]);
    expect(total).toBe(6);
    expect(pictures.map((picture) => picture.number)).toEqual([1, 2, 3]);
    expect(parcelContents(undefined)).toEqual({ pictures: [], total: 0 });
  });

  // The newer trace comes first in the input and stays first, so nothing is sorted by date; the
  // stray 7 is filtered out.
  it('keeps the traces in the order received', () => {
    const traces = tracesOf({
      traces: [{ desc: '已签收', date: '2026-12-03 10:00' }, 7, { desc: '已揽收', date: '2026-12-01 09:00' }],
    });
    expect(traces).toEqual([
      { desc: '已签收', date: '2026-12-03 10:00' },
      { desc: '已揽收', date: '2026-12-01 09:00' },
    ]);
    expect(tracesOf(null)).toEqual([]);
  });
});
