/*
 * Sends fields longer than their limits to a freshly seeded in-memory server and checks that each
 * reply carries the message for the limit broken. The search test goes through a real listening
 * socket, because URL size is also bounded by the HTTP server, which in-process requests bypass.
 * The address, list and cart tests post form fields straight to the app with a token from `login`.
 * Each test builds its own app, so no rows carry over.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import { FIELD_LIMITS } from '../src/fieldLimits.ts';
import { listen } from '../src/httpServer.ts';
import { QUERY_TOO_LONG } from '../src/requestLimits.ts';
import { readSettings } from '../src/settings.ts';
import { commerceApp, DEMO_MOBILE, SAMPLE_ADDRESS } from './helpers/commerceApp.ts';

describe('input far past its limit', () => {
  it('a search of any length, over HTTP, is refused with the message naming the limit', async (tc) => {
    const t = await commerceApp();
    // Port 0 lets the system pick a free port, so the real one can be read only after `listening`
    // fires.
    const server = listen(t.app, readSettings({ LMK_DB: ':memory:', LMK_PORT: '0' }), () => {});
    tc.after(() => server.close());
    await new Promise((resolve) => server.once('listening', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const search = async (keyword: string) => {
      const reply = await fetch(`${origin}/newapi/search?keyword=${encodeURIComponent(keyword)}`);
      return { http: reply.status, envelope: (await reply.json()) as { status: number; msg: string } };
    };
    // The comparison is strict over the whole envelope, so a refusal is HTTP 200 with status 0 and
    // an empty list.
    const refused = (msg: string) => ({ http: 200, envelope: { status: 0, data: [], msg } });
    // Percent-encoding multiplies the size: 10,000 of '搜' become 90,000 characters of URL, and
    // 10,000 emoji 120,000.
    for (const keyword of ['搜'.repeat(51), '搜'.repeat(10_000), '😀'.repeat(10_000), 'a'.repeat(100_000)]) {
      assert.deepEqual(
        await search(keyword),
        refused(FIELD_LIMITS.keyword.tooLong),
        `${keyword.length} characters`,
      );
    }
    // Past what the server reads at all: still an envelope the app shows, never a bare 431.
    assert.deepEqual(await search('a'.repeat(400_000)), refused(QUERY_TOO_LONG));
    // Exactly 50 passes where 51 was refused above, which pins the boundary.
    assert.equal((await search('搜'.repeat(50))).envelope.status, 1);
  });

  it('an over-long address field is refused with its own limit, an empty one as missing', async () => {
    const t = await commerceApp();
    const token = t.login(DEMO_MOBILE);
    const filled = SAMPLE_ADDRESS;
    const cases: [keyof typeof filled, string, string][] = [
      ['realname', '名'.repeat(21), FIELD_LIMITS.realname.tooLong],
      ['province', '省'.repeat(21), FIELD_LIMITS.province.tooLong],
      ['city', '市'.repeat(21), FIELD_LIMITS.city.tooLong],
      ['district', '区'.repeat(21), FIELD_LIMITS.district.tooLong],
      ['address', '路'.repeat(101), FIELD_LIMITS.address.tooLong],
      ['address', '路'.repeat(10_000), FIELD_LIMITS.address.tooLong],
      ['realname', '', '请先输入收货人相关信息。'],
    ];
    // Only one field of the valid sample changes per case, so the message can be blamed on that
    // field.
    for (const [field, value, msg] of cases) {
      const reply = await t.post('/newapi/addAddress', token, { ...filled, [field]: value });
      assert.equal(reply.msg, msg, `${field} of ${value.length}`);
    }
    // 100 characters is the longest address accepted; the 101 above is refused.
    assert.equal(
      (await t.post('/newapi/addAddress', token, { ...filled, address: '路'.repeat(100) })).status,
      1,
    );
  });

  it('the list filters and the cart remark name their limits too', async () => {
    const t = await commerceApp();
    const token = t.login(DEMO_MOBILE);
    const long = '字'.repeat(51);
    assert.equal(
      (await t.post('/newapi/get_order_list', token, { keyword: long })).msg,
      FIELD_LIMITS.keyword.tooLong,
    );
    assert.equal(
      (await t.post('/newapi/getAddress', token, { keyword: long })).msg,
      FIELD_LIMITS.keyword.tooLong,
    );
    const remark = await t.post('/newapi/addCart', token, {
      goods_id: 1,
      goods_attr_id: 1,
      number: 1,
      remark: '备'.repeat(201),
    });
    assert.equal(remark.msg, FIELD_LIMITS.cartRemark.tooLong);
  });
});
