/*
 * Calls the user centre and picture upload endpoints of the shop as the client does and checks the
 * answers field by field. Each of the two groups builds one app in `before` and shares it among
 * its tests, so what a test changes is still there for the next. Most tests therefore read a
 * value, act, and read again instead of relying on fixed totals. A few rows are changed directly
 * in the database to reach states the seed does not offer.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import { commerceApp, DEMO_MOBILE, type CommerceApp } from './helpers/commerceApp.ts';

describe('user centre', () => {
  let t: CommerceApp;
  let token: string;
  before(async () => {
    t = await commerceApp();
    token = t.login(DEMO_MOBILE);
  });

  it('answers the user record the user tab reads', async () => {
    const { data } = await t.post('/newapi/user_info', token);
    assert.equal(data.userinfo.mobile, DEMO_MOBILE);
    assert.equal(typeof data.userinfo.balance, 'number');
    assert.ok(data.userinfo.rank.rank_name.length >= 2);
    // The reward figures must be JSON numbers; text such as "0.00" would fail here.
    for (const key of [
      'user_invite_reward',
      'user_offlines',
      'own_receive',
      'team_receive',
      'own_sales',
      'team_sales',
      'total_number',
      'total_order_number',
      'total_order_price',
      'withdrawal_amount',
    ])
      assert.equal(typeof data.reward[key], 'number', key);
    assert.ok(data.position_info.user_content.length > 0);
    assert.match(data.kefu_img, /^http/);
  });

  it('pages the balance history with withdrawal states', async () => {
    const first = (await t.post('/newapi/balance_list', token, { page: 1 })).data;
    assert.deepEqual(first.page_info, { current_page: 1, has_more: 1 });
    const rows = [...first.list];
    // `has_more` ends the loop. The bound on `page` only keeps an answer that never says 0 from
    // running on for ever.
    for (let page = 2; page < 10; page++) {
      const next = (await t.post('/newapi/balance_list', token, { page })).data;
      rows.push(...next.list);
      if (next.page_info.has_more === 0) break;
    }
    // Rows with `ctype` 9 carry a withdrawal state. All four states must occur somewhere in the
    // history, which is why every page is collected first.
    const states = new Set(rows.filter((r) => r.ctype === 9).map((r) => r.status));
    assert.deepEqual([...states].sort(), [1, 2, 3, 4]);
    assert.ok(rows.find((r) => r.status === 4).ext_info.length > 0);
  });

  it('withdraws only to a bound WeChat wallet and within the balance', async () => {
    const cases: [Record<string, string | number>, string][] = [
      [{ money: '', type: 1 }, '请输入正确的提现金额'],
      [{ money: '0.5', type: 1 }, '提现金额不能小于1元'],
      [{ money: '10', type: 2 }, '提现方式错误'],
      [{ money: '99999999', type: 1 }, '余额不足'],
    ];
    // Without a bound wallet even a valid amount is refused. The wallet is bound again before the
    // table of cases runs, as the missing one could otherwise answer in place of the rule each
    // case is about.
    t.db.prepare('UPDATE users SET wechat_openid = NULL WHERE mobile = ?').run(DEMO_MOBILE);
    assert.equal((await t.post('/newapi/withdrawal', token, { money: '10', type: 1 })).msg, '请先绑定微信');
    t.db.prepare("UPDATE users SET wechat_openid = 'wx-demo' WHERE mobile = ?").run(DEMO_MOBILE);
    for (const [fields, msg] of cases)
      assert.equal((await t.post('/newapi/withdrawal', token, fields)).msg, msg, JSON.stringify(fields));
    const before = (await t.post('/newapi/user_info', token)).data.userinfo.balance;
    assert.equal((await t.post('/newapi/withdrawal', token, { money: '10.5', type: 1 })).status, 1);
    // Subtracting in floating point can leave a tiny remainder, so the expected balance is rounded
    // to whole cents: 123.4 less 10.5 must compare as 112.9.
    assert.equal(
      (await t.post('/newapi/user_info', token)).data.userinfo.balance,
      Math.round((before - 10.5) * 100) / 100,
    );
    // The newest entry comes first, and its amount is text with a sign and two decimals, unlike
    // the numeric balance.
    assert.deepEqual(
      (await t.post('/newapi/balance_list', token, { page: 1 })).data.list[0].amount,
      '-10.50',
    );
  });

  it('keeps addresses: validation, default, removal', async () => {
    // A valid address from which each refused case changes one field. The empty district and
    // identity number are fine, as the save further down succeeds with them.
    const base = {
      address_id: 0,
      realname: '张三',
      mobile: '13912345678',
      province: '北京市',
      city: '北京市',
      district: '',
      address: '长安街1号',
      IDcard: '',
      is_first: 0,
    };
    // The mobile number is one digit short. The identity number may be left out, but once given it
    // must be well formed.
    const bad: [Record<string, string | number>, string][] = [
      [{ ...base, mobile: '1391234567' }, '请输入正确的手机号码'],
      [{ ...base, realname: '' }, '请先输入收货人相关信息。'],
      [{ ...base, city: '' }, '请先输入收货人相关信息。'],
      [{ ...base, IDcard: '12345' }, '请输入正确的身份证号码'],
    ];
    for (const [fields, msg] of bad)
      assert.equal((await t.post('/newapi/addAddress', token, fields)).msg, msg);
    const saved = await t.post('/newapi/addAddress', token, { ...base, is_first: 1 });
    const id = saved.data.address_id;
    let list = (await t.post('/newapi/getAddress', token)).data;
    assert.equal(list[0].address_id, id);
    // Saving a new default must take the mark from any earlier one, so exactly one address carries
    // it, and that one is listed first.
    assert.equal(list.filter((a: { is_first: number }) => a.is_first === 1).length, 1);
    assert.deepEqual(
      (await t.post('/newapi/getAddress', token, { keyword: '长安街' })).data.map(
        (a: { address_id: number }) => a.address_id,
      ),
      [id],
    );
    // `%` is a wildcard in SQL `LIKE`. It has to be searched for literally, otherwise this would
    // return every address.
    assert.equal((await t.post('/newapi/getAddress', token, { keyword: '%' })).data.length, 0);
    assert.equal((await t.post('/newapi/delAddress', token, { address_id: id })).status, 1);
    // The deleted address was the default. The mark has to pass to one of those left, so the count
    // is one again and not zero.
    list = (await t.post('/newapi/getAddress', token)).data;
    assert.equal(list.filter((a: { is_first: number }) => a.is_first === 1).length, 1);
  });

  it('pages messages and marks them read', async () => {
    const first = (await t.get('/api1_4/i/message', token, { page: 1 })).data;
    assert.deepEqual(first.total, { page: 1, pages: 4 });
    const unread = first.message_list.find((m: { is_read: number }) => m.is_read === 0);
    // One message is marked by its id, an id that is no number is refused, and the path without an
    // id marks all of them.
    assert.equal((await t.get(`/api1_4/i/message/read/${unread.id}`, token)).status, 1);
    assert.equal((await t.get('/api1_4/i/message/read/abc', token)).status, 0);
    assert.equal((await t.get('/api1_4/i/message/read', token)).status, 1);
    const after = (await t.get('/api1_4/i/message', token, { page: 1 })).data.message_list;
    assert.ok(after.every((m: { is_read: number }) => m.is_read === 1));
  });

  it('lists coupons by state and deletes only expired ones', async () => {
    const list = async (status: number) =>
      (await t.post('/newapi/getCoupon', token, { status, page: 1 })).data.coupon_list;
    // Status 1, 2 and 3 stand for unused, used and expired coupons.
    const [unused, used, expired] = [await list(1), await list(2), await list(3)];
    assert.ok(unused.length > 0 && used.length > 0 && expired.length > 0);
    assert.equal(
      (await t.post('/newapi/delCoupon', token, { id: unused[0].id })).msg,
      '只能删除已失效的优惠券',
    );
    assert.equal((await t.post('/newapi/delCoupon', token, { id: expired[0].id })).status, 1);
    // Comparing lengths works as long as the expired coupons fit on the first page; with more, one
    // from the next page would move up and hide the removal.
    assert.equal((await list(3)).length, expired.length - 1);
  });

  it('shows the team in both shapes and filters sales details by time', async () => {
    // Without `is_team` the answer is one list with a count; with it, an array of titled groups.
    // The count covers the whole team, so it may exceed the rows on the page.
    const team = (await t.post('/newapi/user_offline', token, { page: 1 })).data;
    assert.ok(team.list.sale.length > 0);
    assert.ok(team.list.count >= team.list.sale.length);
    const lower = (await t.post('/newapi/user_offline', token, { page: 1, is_team: 1 })).data;
    assert.equal(lower.data[0].title, '二级成员');
    assert.ok(lower.data[0].list.length > 0);
    // Zero for both times means no limit, and the unfiltered details then run past one page.
    const all = (
      await t.post('/newapi/user_sales_details', token, { type: 1, page: 1, begin_time: 0, end_time: 0 })
    ).data;
    assert.equal(all.page_info.has_more, 1);
    const now = Math.floor(Date.now() / 1000);
    const lastMonth = (
      await t.post('/newapi/user_sales_details', token, {
        type: 1,
        page: 1,
        begin_time: now - 30 * 86400,
        end_time: now,
      })
    ).data;
    // Some rows but fewer than twenty, which shows that the time range really cut the list.
    assert.ok(lastMonth.list.length > 0 && lastMonth.list.length < 20);
    // A range of seconds in 1970 is valid but matches nothing, so the list is empty. A range
    // ending before it begins is refused instead.
    const empty = (
      await t.post('/newapi/user_sales_details', token, { type: 1, page: 1, begin_time: 1, end_time: 2 })
    ).data;
    assert.deepEqual(empty.list, []);
    assert.equal(
      (await t.post('/newapi/user_sales_details', token, { type: 1, begin_time: 5, end_time: 4 })).status,
      0,
    );
  });

  it('shows the running sign-in cycle and signs in once', async () => {
    const state = (await t.post('/newapi/sign/list', token)).data;
    assert.equal(state.sign.length, 15);
    assert.equal(state.sign_status, 1);
    assert.equal(state.sign_break, 0);
    // The demo user has signed on four days in a row and today, the fifth, is still open.
    assert.deepEqual(
      state.sign.slice(0, 5).map((d: { sign_status: number }) => d.sign_status),
      [1, 1, 1, 1, 0],
    );
    const got = await t.post('/newapi/sign/receive', token);
    assert.ok(got.data.money >= 1 && got.data.money <= 5, 'the fifth day is a chest');
    const after = (await t.post('/newapi/sign/list', token)).data;
    // Index 4 is the fifth day. The amount shown there must be the one just paid out, so a chest
    // is not drawn anew when the list is read.
    assert.equal(after.sign[4].sign_status, 1);
    assert.equal(after.sign[4].type_num, got.data.money);
    assert.equal((await t.post('/newapi/sign/receive', token)).msg, '今天已经签到过了');
  });

  it('announces a broken cycle and starts again from day one', async () => {
    const uid = t.userId('13800000002');
    const other = t.login('13800000002');
    // A single record from long ago on day 3 of a cycle: yesterday is missing, so the cycle counts
    // as broken.
    t.db
      .prepare(
        "INSERT INTO sign_records (user_id, day, cycle_day, amount_cents, created_at) VALUES (?, '2020-01-01', 3, 30, 0)",
      )
      .run(uid);
    assert.equal((await t.post('/newapi/sign/list', other)).data.sign_break, 1);
    // Day one pays 0.1, so the old day 3 was not continued. Signing in also clears the notice of
    // the break.
    assert.equal((await t.post('/newapi/sign/receive', other)).data.money, 0.1);
    const after = (await t.post('/newapi/sign/list', other)).data;
    assert.deepEqual([after.sign_break, after.sign[0].sign_status, after.continue_day], [0, 1, 1]);
  });
});

describe('picture upload', () => {
  let t: CommerceApp;
  let token: string;
  before(async () => {
    t = await commerceApp();
    token = t.login(DEMO_MOBILE);
  });

  // Only the opening bytes, with no picture behind them, so they must be refused although they
  // start like the real format.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // The default token is read at each call and not when the function is defined, so it is the one
  // set in `before`.
  const upload = async (bytes: Uint8Array<ArrayBuffer>, type: string, withToken = token) => {
    const form = new FormData();
    form.append('file', new File([bytes], 'file', { type }));
    form.append('token', withToken);
    return (await (await t.app.request('/api1_4/uploadimg', { method: 'POST', body: form })).json()) as {
      status: number;
      data: string;
      msg: string;
    };
  };

  it('stores a picture checked by its bytes and serves it', async () => {
    const picture = await sharp({ create: { width: 6, height: 4, channels: 3, background: '#0a0' } })
      .png()
      .toBuffer();
    // Sent as `image/jpg` though the bytes are PNG. The `.png` ending and the content type served
    // later show that the declared type is not believed.
    const reply = await upload(new Uint8Array(picture), 'image/jpg');
    assert.equal(reply.status, 1, reply.msg);
    const url = new URL(reply.data);
    // The stored name is 32 hexadecimal digits plus an ending, so nothing of the name the client
    // sent reaches the path.
    assert.match(url.pathname, /^\/static\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await t.app.request(url.pathname);
    assert.equal(served.headers.get('content-type'), 'image/png');
    const meta = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['png', 6, 4]);
  });

  it('refuses other files, large files and missing sessions', async () => {
    for (const notAPicture of [new TextEncoder().encode('<svg></svg>'), PNG])
      assert.equal((await upload(notAPicture, 'image/png')).msg, '只能上传JPG、PNG、WebP或GIF图片');
    // One byte over the limit: 5 × 1024 × 1024 is 5242880, and this has 5242881. The PNG start is
    // copied in so that size is what stands out about it.
    const big = new Uint8Array(5 * 1024 * 1024 + 1);
    big.set(PNG);
    assert.equal((await upload(big, 'image/png')).msg, '图片不能超过5MB');
    assert.equal((await upload(PNG, 'image/png', '')).msg, '请先登录');
    // `%2f` is an encoded slash, so once decoded the path would climb out of the uploads folder.
    // The answer has to be 404.
    assert.equal((await t.app.request('/static/uploads/..%2f..%2fetc%2fpasswd')).status, 404);
  });
});
