/*
 * Calls the app in process and checks what it refuses, what it limits, and what it leaves in its
 * database and media folder. Two tables of named cases become one test per row, and the cases that
 * need an app build their own with commerceApp. The last suite shares one app and runs a list of
 * operations with callers who may not use them. Results are read from replies and also straight
 * from t.db. Time limits are passed by backdating rows, by a clock handed in or by mocked timers,
 * not by waiting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, afterEach, before, describe, it, mock } from 'node:test';
import sharp from 'sharp';
import {
  CLIENT_TOO_BUSY,
  CODES_A_DAY_USED_UP,
  MAX_CODES_PER_CLIENT_AN_HOUR,
  MAX_CODES_PER_NUMBER_A_DAY,
  WRONG_TRIES_USED_UP,
} from '../src/catalogue/smsCodes.ts';
import { digest } from '../src/auth.ts';
import { wechatOpenId } from '../src/catalogue/wechatSandbox.ts';
import { TOO_MANY_UNPAID } from '../src/commerce/orderStore.ts';
import { signFields, WECHAT_PARTNER_ID } from '../src/commerce/paySigning.ts';
import { migrate } from '../src/db.ts';
import { modeNotice } from '../src/modeNotice.ts';
import { pictureWork, QueueFull, WorkQueue } from '../src/pictures/workQueue.ts';
import { TOO_MANY_REQUESTS } from '../src/rateLimits.ts';
import { PushTickets } from '../src/sandbox/pushTickets.ts';
import { WECHAT_ACCOUNTS } from '../src/seed/demoAccounts.ts';
import { MAX_UPLOADS_A_DAY, UPLOAD_QUOTA_USED_UP } from '../src/commerce/uploads.ts';
import { parsePictureProcess, VARIANT_SIDES } from '../src/pictures/ossProcess.ts';
import { BODY_TOO_LARGE, MAX_QUERY_CHARS, QUERY_TOO_LONG } from '../src/requestLimits.ts';
import { readSettings, SERVER_ROOT } from '../src/settings.ts';
import {
  cartLineOf,
  commerceApp,
  DEMO_MOBILE,
  OTHER_MOBILE,
  payWithCoupon,
  placeOrder,
  plainModel,
  type CommerceApp,
  type Loose,
} from './helpers/commerceApp.ts';
import { qrText } from './helpers/qr.ts';

/**
 * The server as an attacker meets it: one table of attacks, each refused or answered correctly,
 * and every user operation called without a token, with a made-up one, with an ended or expired
 * one, and with another user's identifiers.
 */

const DAY = 24 * 60 * 60;
/**
 * Whole Unix seconds, the unit of the time columns written below, so multiples of DAY can be
 * subtracted directly.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The bindings the Node adapter gives a request that came over a socket from `address`. */
const fromAddress = (address: string) => ({
  incoming: {
    socket: {
      remoteAddress: address,
      remotePort: 40000,
      remoteFamily: address.includes(':') ? 'IPv6' : 'IPv4',
    },
  },
});

/**
 * Numbers are turned into text because a form has no other type: { type: 0 } is sent as type=0.
 * headers is spread last, so a caller can add forwarding headers or replace the content type.
 */
const formInit = (
  fields: Record<string, string | number>,
  headers: Record<string, string> = {},
): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
});

/** Every developer and sandbox route the app has, as "METHOD /path". */
function localOnlyRoutes(t: CommerceApp): { method: string; path: string }[] {
  // Keyed by method and path, so a route listed more than once in app.routes is called once.
  const seen = new Map<string, { method: string; path: string }>();
  for (const r of t.app.routes) {
    // An entry of method ALL names no single method to call, so it is skipped. The pattern needs
    // the slash after dev or sandbox, which keeps a path such as /device out.
    if (r.method === 'ALL' || !/^\/(dev|sandbox)\//.test(r.path)) continue;
    seen.set(`${r.method} ${r.path}`, { method: r.method, path: r.path });
  }
  return [...seen.values()];
}

/**
 * Sends no fields, so a route that is reached may well complain about its input; callers look at
 * whether the status is 404. env carries the socket address, and without it the request has none.
 */
const callRoute = (t: CommerceApp, route: { method: string; path: string }, env?: object) =>
  t.app.request(route.path, route.method === 'POST' ? formInit({}) : {}, env);

/**
 * pluck makes get return the bare column instead of a row object, so this is a plain number of
 * cents.
 */
const balanceOf = (t: CommerceApp, mobile: string) =>
  t.db.prepare('SELECT balance_cents FROM users WHERE mobile = ?').pluck().get(mobile) as number;

/**
 * Real PNG bytes encoded by sharp, four pixels square, so the upload is a picture that can be
 * decoded.
 */
async function tinyPng(): Promise<Blob> {
  const bytes = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#c00' } })
    .png()
    .toBuffer();
  return new Blob([new Uint8Array(bytes)], { type: 'image/png' });
}

/**
 * No content-type header is set on purpose: the request derives it from the FormData together with
 * the multipart boundary, which a handwritten header would lack.
 */
async function upload(t: CommerceApp, token: string): Promise<Loose> {
  const body = new FormData();
  body.set('token', token);
  body.set('file', await tinyPng(), 'p.png');
  return (await t.app.request('/api1_4/uploadimg', { method: 'POST', body })).json();
}

/** A paid, shipped order of two lines with a coupon on it; what was paid and its lines. */
async function paidOrderWithCoupon(t: CommerceApp, token: string, couponCents: number) {
  // The two lines use different models, picked by offset 0 and 1, with three pieces of each. Two
  // lines are needed to see how a discount on the whole order is split between refunds.
  const uid = t.userId(DEMO_MOBILE);
  const lines = [0, 1].map((offset) => {
    const model = plainModel(t, uid, offset);
    return { recId: cartLineOf(t, uid, model.attrId, 3), number: 3 };
  });
  const order = (await placeOrder(t, token, lines)).data;
  const paid = await payWithCoupon(t, token, order.order_sn, couponCents);
  // Payment and shipping are checked here so that a failed set-up stops at its own step and not
  // later in the refund sums.
  assert.equal(paid.status, 1, paid.msg);
  assert.equal((await t.form('/dev/ship', { order_sn: order.order_sn })).status, 1);
  const row = t.db
    .prepare('SELECT id, goods_cents, real_cents, member_cents, coupon_cents FROM orders WHERE order_sn = ?')
    .get(order.order_sn) as {
    id: number;
    goods_cents: number;
    real_cents: number;
    member_cents: number;
    coupon_cents: number;
  };
  // cents is the undiscounted total of a line, price times number. Ordering by id fixes which line
  // is first, since the refund of the first is worked out differently from that of the last.
  const goods = t.db
    .prepare('SELECT id, price_cents * number AS cents FROM order_goods WHERE order_id = ? ORDER BY id')
    .all(row.id) as {
    id: number;
    cents: number;
  }[];
  return { ...row, goods };
}

/**
 * Takes one order line through the whole return in the order the steps depend on: request,
 * approval, return parcel, refund. The result is the rise in the user's balance, so it measures
 * the money credited and not an amount reported in a reply. Nothing else may change that balance
 * meanwhile.
 */
async function refundLine(t: CommerceApp, token: string, recId: number): Promise<number> {
  const before = balanceOf(t, DEMO_MOBILE);
  assert.equal(
    (
      await t.post('/api1_4/i/addftersale', token, {
        rec_id: recId,
        return_status: 4,
        remark: '不想要了',
        return_img: '',
      })
    ).status,
    1,
  );
  assert.equal((await t.form('/dev/aftersale', { rec_id: recId, action: 'approve' })).status, 1);
  assert.equal(
    (
      await t.post('/api1_4/i/addlogistics', token, {
        rec_id: recId,
        shipping_name: '中通快递',
        shipping_sn: '75300000001',
      })
    ).status,
    1,
  );
  assert.equal((await t.form('/dev/aftersale', { rec_id: recId, action: 'refund' })).status, 1);
  return balanceOf(t, DEMO_MOBILE) - before;
}

/** Opens a push stream with a ticket asked for with `token`. */
async function openPushStream(t: CommerceApp, alias: string, token: string): Promise<Response> {
  // When the ticket is refused, '' is sent in its place, so the caller sees the stream's own 403
  // and not an exception from this helper.
  const ticket = (await t.form('/sandbox/push/ticket', { token })).data?.ticket ?? '';
  return t.app.request(`/sandbox/push/stream?${new URLSearchParams({ alias, ticket })}`);
}

/** Sends a code for `mobile` from `address`, as if the number's last code were more than a minute old. */
async function sendCode(t: CommerceApp, mobile: string, address = '198.51.100.1'): Promise<Loose> {
  // Shifts the number's earlier codes by 61 seconds, just past the one-minute wait between codes.
  // They stay in the table and still count towards the longer limits.
  t.db.prepare('UPDATE sms_codes SET created_at = created_at - 61 WHERE mobile = ?').run(mobile);
  return (
    await t.app.request('/api1_4/sendvcode', formInit({ mobile, type: 0 }), fromAddress(address))
  ).json();
}

const ATTACKS: { name: string; run: () => Promise<void> }[] = [
  {
    name: 'outside local mode a top-up cannot be "paid" through the payment sandbox',
    run: async () => {
      // A pay secret has to be given here, because settings outside local mode refuse to load
      // without one.
      const t = await commerceApp({ LMK_LOCAL_MODE: '0', LMK_PAY_SECRET: 'a configured secret' });
      const token = t.login(DEMO_MOBILE);
      const before = balanceOf(t, DEMO_MOBILE);
      // Starting a top-up still works in this mode; what must be missing is the sandbox route that
      // would mark it as paid.
      const wechat = await t.post('/newapi/recharge', token, { type: 'wechat', money: 50000 });
      assert.equal(wechat.status, 1);
      // Sends back the very fields the server handed out, so the 404 cannot be due to a malformed
      // or wrongly signed payment.
      const paid = await t.app.request(
        '/sandbox/pay/wechat',
        formInit({ ...wechat.data, outcome: 'success' }),
      );
      assert.equal(paid.status, 404);
      // For this type data is a single order string, not an object of fields, so it travels whole
      // as order_string.
      const alipay = await t.post('/newapi/recharge', token, { type: 'alipay', money: 50000 });
      const paidAlipay = await t.app.request(
        '/sandbox/pay/alipay',
        formInit({ order_string: alipay.data, outcome: '9000' }),
      );
      assert.equal(paidAlipay.status, 404);
      // Compared after both tries, so a credit from either payment type would show.
      assert.equal(balanceOf(t, DEMO_MOBILE), before);
    },
  },
  {
    name: 'outside local mode every developer and sandbox route is not found',
    run: async () => {
      const t = await commerceApp({ LMK_LOCAL_MODE: '0', LMK_PAY_SECRET: 'a configured secret' });
      const routes = localOnlyRoutes(t);
      // Guards against an empty list: if the route filter stopped matching, the loop below would
      // pass without calling anything.
      assert.ok(routes.length >= 12, `only ${routes.length} routes`);
      for (const route of routes)
        assert.equal((await callRoute(t, route)).status, 404, `${route.method} ${route.path}`);
    },
  },
  {
    name: 'in local mode the developer and sandbox routes answer this machine only',
    run: async () => {
      const t = await commerceApp();
      for (const route of localOnlyRoutes(t)) {
        // A public address, one on a local network, and a private IPv4 address written in IPv6
        // form: being near the machine is not enough.
        for (const address of ['203.0.113.9', '192.168.1.20', '::ffff:10.0.0.2']) {
          assert.equal(
            (await callRoute(t, route, fromAddress(address))).status,
            404,
            `${route.path} from ${address}`,
          );
        }
        // Both loopback forms count as this machine. The routes are called without fields, so the
        // check is that the status is something other than 404.
        for (const address of ['127.0.0.1', '::1']) {
          assert.notEqual(
            (await callRoute(t, route, fromAddress(address))).status,
            404,
            `${route.path} from ${address}`,
          );
        }
      }
    },
  },
  {
    name: 'outside local mode the server will not start without a pay secret',
    run: async () => {
      // The message must name the missing variable, so that whoever starts the server knows what
      // to set.
      assert.throws(() => readSettings({ LMK_LOCAL_MODE: '0', LMK_DB: ':memory:' }), /LMK_PAY_SECRET/);
      assert.equal(
        readSettings({ LMK_LOCAL_MODE: '0', LMK_DB: ':memory:', LMK_PAY_SECRET: 'k' }).paySecret,
        'k',
      );
    },
  },
  {
    name: 'in local mode each data folder keeps a random pay secret of its own',
    run: async () => {
      // Two separate folders stand for two installations that were given no secret.
      const [first, second] = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-data-')));
      const secret = readSettings({ LMK_DATA_DIR: first }).paySecret;
      // 64 hexadecimal digits are 32 bytes.
      assert.match(secret, /^[0-9a-f]{64}$/);
      // The second read gives the same value, so the secret is kept in the folder and not drawn
      // anew at each start; payments signed before a restart stay valid.
      assert.equal(readSettings({ LMK_DATA_DIR: first }).paySecret, secret);
      assert.notEqual(readSettings({ LMK_DATA_DIR: second }).paySecret, secret);
    },
  },
  {
    name: 'a payment signed with a guessed key is refused',
    run: async () => {
      const t = await commerceApp();
      const token = t.login(DEMO_MOBILE);
      const { data } = await t.post('/newapi/recharge', token, { type: 'wechat', money: 50000 });
      // The prepayid and timestamp come from a real top-up, so the order named here exists.
      const fields = {
        partnerid: WECHAT_PARTNER_ID,
        prepayid: data.prepayid,
        noncestr: 'x',
        timestamp: data.timestamp,
        package: 'Sign=WXPay',
      };
      // Signed by the server's own routine over the same fields, but with another key. The key is
      // thus the one thing wrong, and the expected message is the one about the signature.
      const forged = { ...fields, sign: signFields('local-sandbox-pay-secret', fields), outcome: 'success' };
      assert.equal((await t.form('/sandbox/pay/wechat', forged)).msg, '签名错误');
    },
  },
  {
    name: 'refunds of an order paid with a coupon and the member discount add up to the payment, never more',
    run: async () => {
      const t = await commerceApp();
      const token = t.login(DEMO_MOBILE);
      const order = await paidOrderWithCoupon(t, token, 5000);
      // Makes sure that both reductions took effect; without them a refund at full price would
      // pass the checks below.
      assert.ok(
        order.member_cents > 0 && order.coupon_cents === 5000 && order.real_cents < order.goods_cents,
      );
      const [first, second] = order.goods;
      const firstRefund = await refundLine(t, token, first.id);
      // A line's share is the payment times its part of the goods total, rounded down. With 23333
      // paid for goods of 30000, a first line of 12000 gets 9333.2, so 9333.
      assert.equal(firstRefund, Math.floor((order.real_cents * first.cents) / order.goods_cents));
      assert.ok(firstRefund < first.cents);
      const secondRefund = await refundLine(t, token, second.id);
      // The last line takes what is left: 23333 - 9333 = 14000 in that example. Its own share
      // rounded down would be 13999, and one cent would stay unpaid.
      assert.equal(firstRefund + secondRefund, order.real_cents);
      // The balance log is summed as well, so the entries a user sees agree with the change in the
      // balance.
      const logged = t.db
        .prepare(
          'SELECT SUM(amount_cents) FROM balance_log WHERE ctype = 8 AND ref = (SELECT order_sn FROM orders WHERE id = ?)',
        )
        .pluck()
        .get(order.id);
      assert.equal(logged, order.real_cents);
    },
  },
  {
    name: 'an unauthenticated form over the limit is refused from its declared length',
    run: async () => {
      const t = await commerceApp();
      // Just over 2 MiB, all ASCII, so its length in characters is also its length in bytes and
      // can be declared as content-length below.
      const big = `mobile=13800000000&pad=${'x'.repeat(2 * 1024 * 1024)}`;
      const reply = await t.app.request('/api1_4/sendvcode', {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': String(big.length),
        },
        body: big,
      });
      assert.equal(reply.status, 413);
      // An early refusal still has the usual envelope, with status 0 and an empty list as data, so
      // clients can read it like any other reply.
      assert.deepEqual(await reply.json(), { status: 0, data: [], msg: BODY_TOO_LARGE });
    },
  },
  {
    name: 'a streamed body of no declared length is cut off at the limit, not buffered',
    run: async () => {
      const t = await commerceApp();
      // 64 KiB of the letter a, handed out again and again so that a long body takes no memory on
      // the test's side.
      const chunk = new Uint8Array(64 * 1024).fill(0x61);
      let pulled = 0;
      const body = new ReadableStream<Uint8Array>({
        // Runs when the stream wants more data, so pulled grows with what the server takes and not
        // with the size on offer.
        pull(controller) {
          pulled += chunk.length;
          // An end at 1 GiB, so that the test finishes with a failure instead of running on if the
          // limit stops working.
          if (pulled > 1024 * 1024 * 1024) controller.close();
          else controller.enqueue(chunk);
        },
      });
      // No length is declared, so the size can be learned only by reading. duplex: 'half' is
      // required by fetch for a request whose body is a stream.
      const reply = await t.app.request('/api1_4/sendvcode', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
        duplex: 'half',
      } as RequestInit);
      assert.equal(reply.status, 413);
      assert.equal((await reply.json()).msg, BODY_TOO_LARGE);
      // Four chunks, 256 KiB, are allowed beyond the limit, because streams read ahead and the
      // chunk that crosses the limit has been pulled before it is counted.
      assert.ok(pulled <= t.settings.bodyLimitBytes + 4 * chunk.length, `read ${pulled} bytes`);
    },
  },
  {
    name: 'an over-long query string is answered with the envelope',
    run: async () => {
      const t = await commerceApp();
      // The value alone has the maximum length, so with keyword= in front the query is certainly
      // over it.
      const reply = await t.app.request(`/newapi/search?keyword=${'a'.repeat(MAX_QUERY_CHARS)}`);
      // Unlike an oversized body, this is answered with HTTP 200; the refusal is in the envelope's
      // status.
      assert.equal(reply.status, 200);
      assert.deepEqual(await reply.json(), { status: 0, data: [], msg: QUERY_TOO_LONG });
    },
  },
  {
    name: 'a forged Host header neither shortens a foreign address nor changes the addresses written',
    run: async () => {
      const t = await commerceApp();
      const token = t.login(DEMO_MOBILE);
      // The host of the requested address stands in for the Host header, while the path reaches
      // the same routes.
      const evil = (p: string, init?: RequestInit) => t.app.request(`http://evil.example${p}`, init);
      // The long address has the same host as the request, so a check against Host would let it
      // through; it has to be compared with the configured origin.
      const foreign = await (
        await evil('/newapi/short_link_generation', formInit({ token, long_url: 'http://evil.example/x' }))
      ).json();
      assert.equal(foreign.status, 0);
      // The opposite case: the configured origin is accepted although the request names another
      // host, and the short link is written with that origin.
      const own = await (
        await evil(
          '/newapi/short_link_generation',
          formInit({ token, long_url: `${t.settings.publicOrigin}/x` }),
        )
      ).json();
      assert.ok(own.data.startsWith(`${t.settings.publicOrigin}/s/`), own.data);
      const pop = await (await evil('/newapi/getPop')).json();
      assert.ok(pop.data.img_url.startsWith(`${t.settings.publicOrigin}/`), pop.data.img_url);
    },
  },
  {
    name: 'the configured public origin is the one every written address uses',
    run: async () => {
      // The origin is given with a trailing slash, and the addresses expected below have a single
      // one, so it must be dropped before paths are joined on.
      const t = await commerceApp({
        LMK_PUBLIC_ORIGIN: 'https://shop.example/',
        LMK_LOCAL_MODE: '0',
        LMK_PAY_SECRET: 'k',
      });
      const token = t.login(DEMO_MOBILE);
      const cart = (await t.post('/newapi/getCartList', token)).data;
      const picture = cart.brand_list[0].goods_list[0].goods_img as string;
      assert.ok(picture.startsWith('https://shop.example/static/'), picture);
      const short = await t.post('/newapi/short_link_generation', token, {
        long_url: 'https://shop.example/speed/page/appshare.html?id=1',
      });
      // A short code is eight letters or digits.
      assert.match(short.data, /^https:\/\/shop\.example\/s\/[A-Za-z0-9]{8}$/);
      assert.equal(
        readSettings({ LMK_DB: ':memory:', LMK_BIND: '0.0.0.0', LMK_PORT: '9000' }).publicOrigin,
        'http://127.0.0.1:9000',
      );
    },
  },
  {
    name: 'a number gets only so many codes a day',
    run: async () => {
      const t = await commerceApp();
      // In local mode the codes are written to the log, and the mock keeps them out of the test
      // output.
      mock.method(console, 'log', () => undefined);
      // Every send comes from another address, so the limit per client plays no part and the
      // refusal that follows belongs to the number.
      for (let i = 0; i < MAX_CODES_PER_NUMBER_A_DAY; i++)
        assert.equal((await sendCode(t, '13900000001', `198.51.100.${i}`)).status, 1);
      assert.equal((await sendCode(t, '13900000001', '198.51.100.99')).msg, CODES_A_DAY_USED_UP);
    },
  },
  {
    name: 'wrong tries are capped per number across codes, and the login form is told so',
    run: async () => {
      const t = await commerceApp();
      mock.method(console, 'log', () => undefined);
      const mobile = DEMO_MOBILE;
      // Logs in from the address that sendCode uses by default, so sending and guessing count as
      // the same client.
      const login = async (vcode: string) =>
        (
          await t.app.request(
            '/api1_4/login',
            formInit({ mobile, vcode, icode: '' }),
            fromAddress('198.51.100.1'),
          )
        ).json();
      // Two codes with five wrong tries each, ten in all. A count kept per code would start again
      // in the second round.
      for (let round = 0; round < 2; round++) {
        assert.equal((await sendCode(t, mobile)).status, 1);
        for (let i = 0; i < 5; i++) assert.equal((await login('00000')).msg, 'VCODE_ERROR');
      }
      // Once the tries are used up, a new code is refused too, so asking for one does not reset
      // the count.
      assert.equal((await sendCode(t, mobile)).msg, WRONG_TRIES_USED_UP);
      // Takes the newest code straight from the table, so the login that follows is made with a
      // right code and is still refused.
      const code = t.db
        .prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
        .pluck()
        .get(mobile) as string;
      assert.equal((await login(code)).msg, WRONG_TRIES_USED_UP);
    },
  },
  {
    name: 'one client address can ask codes for only so many numbers',
    run: async () => {
      const t = await commerceApp();
      mock.method(console, 'log', () => undefined);
      // Pads to eight digits after the prefix, so 5 becomes 13900000005 and each i gives another
      // number.
      const number = (i: number) => `139${String(i).padStart(8, '0')}`;
      for (let i = 0; i < MAX_CODES_PER_CLIENT_AN_HOUR; i++)
        assert.equal((await sendCode(t, number(i), '203.0.113.5')).status, 1);
      // A number not used before is refused from this address and accepted from the next one,
      // which shows that the count belongs to the client and not to the number.
      assert.equal((await sendCode(t, number(99), '203.0.113.5')).msg, CLIENT_TOO_BUSY);
      assert.equal((await sendCode(t, number(99), '203.0.113.6')).status, 1);
    },
  },
  {
    name: 'SMS codes reach the log only in local mode',
    run: async () => {
      // The same steps run in both modes, and only the expected result differs. The pay secret is
      // passed in both, though just the first mode requires it.
      for (const [localMode, logged] of [
        ['0', false],
        ['1', true],
      ] as const) {
        const t = await commerceApp({ LMK_LOCAL_MODE: localMode, LMK_PAY_SECRET: 'k' });
        const lines: string[] = [];
        // Collects what is logged during the send and nothing else, since the mock is taken off
        // right afterwards.
        const log = mock.method(console, 'log', (line: string) => lines.push(String(line)));
        assert.equal((await sendCode(t, '13900000002')).status, 1);
        log.mock.restore();
        const code = t.db
          .prepare('SELECT code FROM sms_codes WHERE mobile = ?')
          .pluck()
          .get('13900000002') as string;
        // Searches for the stored code itself, so the test does not depend on the wording of the
        // log line.
        assert.equal(
          lines.some((l) => l.includes(code)),
          logged,
          `local mode ${localMode}`,
        );
      }
    },
  },
  {
    name: 'a session unused past the idle limit has ended',
    run: async () => {
      const t = await commerceApp({ LMK_SESSION_IDLE_DAYS: '30' });
      // Two sessions of the same user: one is tried past the limit and the other within it.
      const [idle, active] = [t.login(DEMO_MOBILE), t.login(DEMO_MOBILE)];
      // There is no WHERE, so both sessions are aged to 31 days, one day over the limit of 30.
      t.db.prepare('UPDATE sessions SET last_used_at = ?').run(nowSeconds() - 31 * DAY);
      assert.equal((await t.post('/newapi/user_info', idle)).msg, '请先登录');
      // 29 days is one day within the limit. The second session is used because the first has
      // already been refused.
      t.db.prepare('UPDATE sessions SET last_used_at = ?').run(nowSeconds() - 29 * DAY);
      assert.equal((await t.post('/newapi/user_info', active)).status, 1);
      // Being used must move last_used_at to the present, otherwise an active user would be logged
      // out after 30 days as well. Five seconds are allowed for the test's own running time.
      const touched = t.db.prepare('SELECT MAX(last_used_at) FROM sessions').pluck().get() as number;
      assert.ok(touched >= nowSeconds() - 5);
    },
  },
  {
    name: 'the push stream of a logged-out token closes',
    run: async () => {
      const t = await commerceApp();
      const token = t.login(DEMO_MOBILE);
      const alias = String(t.userId(DEMO_MOBILE));
      const stream = await openPushStream(t, alias, token);
      assert.equal(stream.status, 200);
      const reader = stream.body!.getReader();
      // Takes the greeting off the stream, so that the next read can finish only with a later
      // message or the end.
      await reader.read(); // ": connected"
      assert.equal((await t.post('/api1_4/logout', token)).status, 1);
      // done means that the server closed the stream itself; the client did nothing to it.
      assert.equal((await reader.read()).done, true);
      // A logged-out token gets no ticket, so opening a stream again fails too.
      assert.equal((await openPushStream(t, alias, token)).status, 403);
    },
  },
  {
    name: 'the push stream of an expired session closes at its next heartbeat',
    run: async () => {
      const t = await commerceApp();
      const token = t.login(DEMO_MOBILE);
      const alias = String(t.userId(DEMO_MOBILE));
      // Must come before the stream is opened, so that its heartbeat is set on the mocked timer.
      // Only setTimeout is replaced: Date stays real, and nowSeconds keeps working.
      mock.timers.enable({ apis: ['setTimeout'] });
      try {
        const stream = await openPushStream(t, alias, token);
        const reader = stream.body!.getReader();
        await reader.read(); // ": connected"
        // Nothing tells the stream about this change, unlike a logout; it has to look at the
        // session again when its heartbeat comes.
        t.db.prepare('UPDATE sessions SET last_used_at = ?').run(nowSeconds() - 31 * DAY);
        // Moves the mocked clock on by 15 seconds, enough to fire the heartbeat without waiting
        // for it.
        mock.timers.tick(15_000);
        assert.equal((await reader.read()).done, true);
      } finally {
        // Runs even after a failed assertion, because a mocked setTimeout left in place would
        // stall the tests that follow.
        mock.timers.reset();
      }
    },
  },
  {
    name: 'an after-sales request may name only its own uploads',
    run: async () => {
      const t = await commerceApp();
      const [owner, other] = [t.login(DEMO_MOBILE), t.login(OTHER_MOBILE)];
      const theirs = (await upload(t, other)).data as string;
      const mine = (await upload(t, owner)).data as string;
      const uid = t.userId(DEMO_MOBILE);
      // A line the owner may still ask a return for: its order has status 4 and it has no
      // after-sales request yet.
      const recId = t.db
        .prepare(
          'SELECT og.id FROM order_goods og JOIN orders o ON o.id = og.order_id WHERE o.user_id = ? AND o.status = 4 AND og.return_status = 0 LIMIT 1',
        )
        .pluck()
        .get(uid) as number;
      // The two calls differ in the picture address alone, so the first refusal is about the
      // picture.
      const file = (picture: string) =>
        t.post('/api1_4/i/addftersale', owner, {
          rec_id: recId,
          return_status: 2,
          remark: '破损',
          return_img: picture,
        });
      assert.equal((await file(theirs)).msg, '图片地址错误');
      // The same order line is accepted afterwards, so the refused request did not leave the line
      // marked as returned.
      assert.equal((await file(mine)).status, 1);
    },
  },
  {
    name: 'a user uploads only so many pictures a day',
    run: async () => {
      const t = await commerceApp();
      const token = t.login(DEMO_MOBILE);
      // Rows written directly stand in for real uploads, which saves storing that many pictures.
      // The padded counter gives every row a file name of its own.
      const insert = t.db.prepare(
        "INSERT INTO uploads (user_id, file_name, mime, size, created_at) VALUES (?, ?, 'image/png', 10, ?)",
      );
      for (let i = 0; i < MAX_UPLOADS_A_DAY; i++)
        insert.run(t.userId(DEMO_MOBILE), `${String(i).padStart(32, '0')}.png`, nowSeconds());
      assert.equal((await upload(t, token)).msg, UPLOAD_QUOTA_USED_UP);
      // Another user can still upload, so the day's count is kept per user.
      assert.equal((await upload(t, t.login(OTHER_MOBILE))).status, 1);
    },
  },
  {
    name: 'forty picture sizes make no more variants than the fixed set of sides',
    run: async () => {
      const t = await commerceApp();
      // Forty different widths, from 707 to 980 in steps of 7.
      for (let width = 101; width < 141; width++) {
        assert.equal(
          (await t.app.request(`/static/goods/1-1.jpg?x-oss-process=image/resize,w_${width * 7}`)).status,
          200,
        );
      }
      const made = fs.readdirSync(path.join(t.settings.mediaDir, 'goods', 'sized'));
      // Requested sizes are mapped to a fixed list of sides, so the number of files is bounded by
      // that list and not by what callers ask for.
      assert.ok(made.length <= VARIANT_SIDES.length, `${made.length} variants`);
    },
  },
  {
    name: 'generated composites stay within the picture budget, the oldest going first',
    run: async () => {
      const t = await commerceApp({ LMK_PICTURE_CACHE_MB: '1' });
      // Looks up a product with at least four gallery pictures instead of relying on a fixed id.
      const goodsId = t.db
        .prepare('SELECT goods_id FROM goods_gallery GROUP BY goods_id HAVING COUNT(*) >= 4 LIMIT 1')
        .pluck()
        .get() as number;
      const folder = path.join(t.settings.mediaDir, 'composite');
      const folderBytes = () =>
        fs.readdirSync(folder).reduce((sum, f) => sum + fs.statSync(path.join(folder, f)).size, 0);
      let written = 0;
      let first = '';
      // Another markup gives another composite, so each turn writes a new file. The loop ends
      // after 3 MiB, three times the budget, which makes removals certain.
      for (let markup = 1; written < 3 * 1024 * 1024; markup++) {
        const url = (await t.post('/newapi/bigpicnew', '', { goods_id: goodsId, addprice: markup }))
          .data as string;
        // Remembers the first address only; the oldest file is the one expected to go first.
        first ||= url;
        // Measured right after it is drawn, because a later composite may push this file out.
        written += fs.statSync(path.join(folder, path.basename(url))).size;
      }
      const sized = fs.readdirSync(path.join(t.settings.mediaDir, 'goods', 'sized'));
      const sizedBytes = sized.reduce(
        (sum, f) => sum + fs.statSync(path.join(t.settings.mediaDir, 'goods', 'sized', f)).size,
        0,
      );
      // Composites and resized variants are added together: one budget covers both folders.
      assert.ok(folderBytes() + sizedBytes <= 1024 * 1024, `${folderBytes() + sizedBytes} bytes kept`);
      // the oldest went, and its address, handed to a user, draws it again
      assert.ok(!fs.existsSync(path.join(folder, path.basename(first))));
      assert.equal((await t.app.request(new URL(first).pathname)).status, 200);
    },
  },
];

describe('attacks', () => {
  for (const attack of ATTACKS) it(attack.name, attack.run);
});

/** The bindings of a request from `address` that a reverse proxy on this machine passed on. */
const viaLocalProxy = fromAddress('127.0.0.1');

/**
 * Takes a reply or the promise of one, so calls can be passed in without an await of their own.
 */
const json = async (reply: Response | Promise<Response>): Promise<Loose> => (await reply).json();

/** The newest code the developer endpoint gives for a number of a calling code. */
const devCode = async (t: CommerceApp, mobile: string, nationalregion = '86'): Promise<string> =>
  (await json(t.app.request(`/dev/sms?${new URLSearchParams({ mobile, nationalregion })}`))).data.code;

/** Sends a code from `address` as if the number's last code were over a minute old. */
async function sendCodeTo(t: CommerceApp, fields: Record<string, string>, address: string): Promise<Loose> {
  // Selects by the digits alone, so codes sent to the same digits under another calling code are
  // aged too.
  t.db.prepare('UPDATE sms_codes SET created_at = created_at - 61 WHERE mobile = ?').run(fields.mobile);
  return json(t.app.request('/api1_4/sendvcode', formInit({ type: 0, ...fields }), fromAddress(address)));
}

const loginFrom = (t: CommerceApp, fields: Record<string, string>, address: string): Promise<Loose> =>
  json(t.app.request('/api1_4/login', formInit({ icode: '', ...fields }), fromAddress(address)));

/**
 * Finds out which account a token belongs to from the stored session, without trusting what the
 * login reply says about it.
 */
const sessionOwner = (t: CommerceApp, token: string) =>
  t.db.prepare('SELECT id, areacode, mobile FROM users WHERE id = ?').get(sessionUser(t, token)) as
    { id: number; areacode: string; mobile: string } | undefined;

/**
 * Sessions are stored under a digest of the token, so the token has to be hashed before it can be
 * looked up.
 */
function sessionUser(t: CommerceApp, token: string): number | undefined {
  return t.db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').pluck().get(digest(token)) as
    number | undefined;
}

/**
 * Hands back the mock of console.error, so a case can also assert that nothing was logged as an
 * error. The suite's afterEach restores both mocks.
 */
const silenced = () => {
  mock.method(console, 'log', () => undefined);
  return mock.method(console, 'error', () => undefined);
};

/** Holds the picture queue full until released, so what waits and what does not can be seen. */
function holdPictureQueue(): () => void {
  let release = () => {};
  // A promise runs its function at once, so release already holds the real resolver when this line
  // is done.
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Uses 'soon' jobs because bulk work may not take every place. The queue is shared by the whole
  // process, so release has to be called or later pictures keep waiting.
  for (let i = 0; i < pictureWork.limit; i++) void pictureWork.run(() => gate, 'soon');
  return release;
}

/**
 * Tells whether a promise has finished after a short while, without waiting for it. Both outcomes
 * count as finished, and handling the rejection keeps it from being reported as unhandled.
 */
const settled = async (promise: Promise<unknown>): Promise<boolean> => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Twenty turns of the event loop give pending callbacks time to run. A false result therefore
  // means not finished yet, not that it cannot finish.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  return done;
};

const OUTSIDER_CASES: { name: string; run: () => Promise<void> }[] = [
  {
    name: 'the same digits under another calling code are another account, and a code is good for its own number only',
    run: async () => {
      const t = await commerceApp();
      silenced();
      // Written straight into the table as an existing account under 852, with the digits that are
      // used below under 65.
      const hongKong = Number(
        t.db
          .prepare(
            "INSERT INTO users (mobile, areacode, username, u_code, created_at) VALUES ('51234567', '852', '港', 'LMHK0001', 0)",
          )
          .run().lastInsertRowid,
      );
      const singapore = { mobile: '51234567', nationalregion: '65' };
      // The two sends use different client addresses, so neither is held up by a limit on the
      // other's client.
      assert.equal((await sendCodeTo(t, singapore, '198.51.100.7')).status, 1);
      assert.equal(
        (await sendCodeTo(t, { mobile: '51234567', nationalregion: '852' }, '198.51.100.8')).status,
        1,
      );
      const hongKongCode = await devCode(t, '51234567', '852');
      const singaporeCode = await devCode(t, '51234567', '65');
      // Two random codes can be equal, and then the wrong code would be the right one; the crossed
      // login is tried only when they differ.
      if (hongKongCode !== singaporeCode) {
        const crossed = await loginFrom(t, { ...singapore, vcode: hongKongCode }, '198.51.100.7');
        assert.equal(crossed.msg, 'VCODE_ERROR');
      }
      const reply = await loginFrom(
        t,
        { ...singapore, vcode: singaporeCode, icode: 'LMK888' },
        '198.51.100.7',
      );
      assert.equal(reply.status, 1, reply.msg);
      // Checked through the session, to show that the login led to the 65 account and not to the
      // older one with the same digits.
      const owner = sessionOwner(t, reply.data.token);
      assert.notEqual(owner?.id, hongKong);
      assert.deepEqual([owner?.areacode, owner?.mobile], ['65', '51234567']);
      // A third calling code is still new, although the digits exist under two others by now.
      const isNew = await t.form('/api1_4/isnew', { mobile: '51234567', nationalregion: '7' });
      assert.equal(isNew.data.is_new, 1);
    },
  },
  {
    name: 'accounts stored without a calling code become mainland numbers, and numbers are unique per calling code',
    run: async () => {
      // Builds a database as it was before migration 007, fills it with rows, and only then runs
      // migrate over it.
      const db = new Database(':memory:');
      db.pragma('foreign_keys = ON');
      db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
      const folder = path.join(SERVER_ROOT, 'src', 'migrations');
      // Names are compared as text: one beginning with 006 sorts below '007', while one beginning
      // with 007_ is longer and sorts above it. Sorting restores the order, since readdirSync
      // promises none.
      for (const file of fs
        .readdirSync(folder)
        .filter((f) => f.endsWith('.sql') && f < '007')
        .sort()) {
        db.exec(fs.readFileSync(path.join(folder, file), 'utf8'));
        // Marks the file as applied, so that migrate leaves it alone and runs the later ones only.
        db.prepare('INSERT INTO schema_migrations VALUES (?, 0)').run(file);
      }
      // User 1 has an empty calling code and user 2 leaves the column to its default. The
      // referrer, the session and the invitation all point at users, so they would show if the
      // migration lost or renumbered one.
      db.exec(`INSERT INTO ranks (id, rank_name) VALUES (1, 'r');
        INSERT INTO users (id, mobile, areacode, username, u_code, created_at) VALUES (1, '13900000001', '', 'a', 'A1', 0);
        INSERT INTO users (id, mobile, username, u_code, referrer_id, created_at) VALUES (2, '13900000002', 'b', 'B1', 1, 0);
        INSERT INTO sessions (token_hash, user_id, created_at) VALUES ('h', 2, 0);
        INSERT INTO pending_invitations (mobile, inviter_id, created_at) VALUES ('13900000003', 1, 0);`);
      migrate(db);
      assert.deepEqual(db.prepare('SELECT id, areacode, referrer_id FROM users ORDER BY id').all(), [
        { id: 1, areacode: '86', referrer_id: null },
        { id: 2, areacode: '86', referrer_id: 1 },
      ]);
      // An empty list means that no row points at a user who is gone.
      assert.deepEqual(db.pragma('foreign_key_check'), []);
      assert.equal(db.prepare('SELECT areacode FROM pending_invitations').pluck().get(), '86');
      // The digits of user 1 are accepted under 852, and the same insert under 86 must fail:
      // uniqueness covers calling code and number together.
      db.prepare(
        "INSERT INTO users (mobile, areacode, username, u_code, created_at) VALUES ('13900000001', '852', 'c', 'C1', 0)",
      ).run();
      assert.throws(() =>
        db
          .prepare(
            "INSERT INTO users (mobile, areacode, username, u_code, created_at) VALUES ('13900000001', '86', 'd', 'D1', 0)",
          )
          .run(),
      );
    },
  },
  {
    name: 'behind a proxy on this machine, local mode opens nothing: forwarded requests and foreign hosts are no local developers',
    run: async () => {
      const t = await commerceApp();
      const routes = localOnlyRoutes(t);
      // Three ways in which a proxy names the client. The socket address is the loopback one in
      // each request, so the header is the only sign that it came from elsewhere.
      const forwarded: Record<string, string>[] = [
        { 'x-forwarded-for': '203.0.113.9' },
        { forwarded: 'for=203.0.113.9' },
        { 'x-real-ip': '203.0.113.9' },
      ];
      for (const route of routes) {
        for (const headers of forwarded) {
          const init = route.method === 'POST' ? formInit({}, headers) : { headers };
          const reply = await t.app.request(route.path, init, viaLocalProxy);
          assert.equal(reply.status, 404, `${route.path} ${JSON.stringify(headers)}`);
        }
        // Here no forwarding header is sent, and the foreign host name alone must be enough for a
        // refusal.
        const foreignHost = await t.app.request(
          `http://shop.example.com${route.path}`,
          route.method === 'POST' ? formInit({}) : {},
          viaLocalProxy,
        );
        assert.equal(foreignHost.status, 404, `${route.path} for shop.example.com`);
      }
      // The counterpart: a plain request from the same loopback address gets through, so the 404s
      // above come from the headers and the host.
      const sms = await t.app.request('/dev/sms?mobile=13800000000', {}, viaLocalProxy);
      assert.notEqual(sms.status, 404);
    },
  },
  {
    name: 'local mode will not start for a public origin that is not this machine, and the start says which mode runs',
    run: async () => {
      // An address on the local network is refused as well as a public name, and the error points
      // to the setting that has to change.
      for (const origin of ['https://shop.example.com', 'http://192.168.1.20:8787'])
        assert.throws(
          () => readSettings({ LMK_DB: ':memory:', LMK_PUBLIC_ORIGIN: origin }),
          /LMK_LOCAL_MODE/,
        );
      // The three spellings of the loopback host are accepted and kept exactly as written, port
      // included.
      for (const origin of ['http://127.0.0.1:9000', 'http://localhost:9000', 'http://[::1]:9000'])
        assert.equal(readSettings({ LMK_DB: ':memory:', LMK_PUBLIC_ORIGIN: origin }).publicOrigin, origin);
      const publicMode = readSettings({
        LMK_DB: ':memory:',
        LMK_LOCAL_MODE: '0',
        LMK_PAY_SECRET: 'k',
        LMK_PUBLIC_ORIGIN: 'https://shop.example.com',
      });
      // The notice for public mode must show the origin, and the one for local mode the two route
      // prefixes it opens, so that the log tells which mode is running.
      assert.match(modeNotice(publicMode), /public mode.*https:\/\/shop\.example\.com/);
      assert.match(modeNotice(readSettings({ LMK_DB: ':memory:' })), /LOCAL MODE.*\/dev\/.*\/sandbox\//);
    },
  },
  {
    name: 'a banner’s QR code holds the public origin, whatever Host the first caller sent, and is drawn anew when the origin changes',
    run: async () => {
      // Both apps below share this folder, so the second one finds the banner the first one
      // stored.
      const media = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-media-'));
      const local = await commerceApp({ LMK_MEDIA_DIR: media });
      // Fetches the picture and reads its QR code back, so the check is on what a phone would scan
      // and not on what was meant to be drawn.
      const scanned = async (t: CommerceApp, url: string) =>
        qrText(Buffer.from(await (await t.app.request(url)).arrayBuffer()));
      // The very first request names a foreign host. A picture drawn from it would be stored and
      // then served to later visitors too.
      const first = await scanned(local, 'http://evil.example/static/banner/3.jpg');
      assert.equal(first, `${local.settings.publicOrigin}/newapi/activity.html?id=1`);
      assert.equal(await scanned(local, '/static/banner/3.jpg'), first);
      // Same media folder, other origin: reusing the stored banner by its name alone would give
      // the old address.
      const moved = await commerceApp({
        LMK_MEDIA_DIR: media,
        LMK_LOCAL_MODE: '0',
        LMK_PAY_SECRET: 'k',
        LMK_PUBLIC_ORIGIN: 'https://shop.example.com',
      });
      assert.equal(
        await scanned(moved, '/static/banner/3.jpg'),
        'https://shop.example.com/newapi/activity.html?id=1',
      );
    },
  },
  {
    name: 'a WeChat openid binds only with the bind ticket its own authorisation handed out',
    run: async () => {
      const t = await commerceApp();
      silenced();
      // This account belongs to no user yet, which is why the authorisation answers with type bind
      // and a ticket instead of logging in.
      const victim = WECHAT_ACCOUNTS.unbound.account;
      const { code } = (await t.form('/sandbox/wechat/authorize', { account: victim })).data;
      const authorised = (await t.form('/api1_4/oauth', { code })).data;
      assert.equal(authorised.type, 'bind');
      assert.match(authorised.bind_ticket, /^[0-9a-f]{48}$/);
      const mobile = '13900000077';
      await sendCodeTo(t, { mobile }, '203.0.113.66');
      const vcode = await devCode(t, mobile);
      // Phone number, code and openid are all correct, and fields is spread last, so the ticket is
      // the only thing that changes between the calls.
      const bind = (fields: Record<string, string>) =>
        t.form('/api1_4/oauth/bind', {
          mobile,
          vcode,
          icode: 'LMK888',
          openid: wechatOpenId(victim),
          ...fields,
        });
      // A missing ticket, an empty one, and one of the right form that was not issued.
      const forged: Record<string, string>[] = [{}, { bind_ticket: '' }, { bind_ticket: 'f'.repeat(48) }];
      for (const ticket of forged)
        assert.equal((await bind(ticket)).msg, '微信授权已失效，请重新授权', JSON.stringify(ticket));
      // The database must agree with the replies: none of the refused calls attached the openid to
      // a user.
      assert.equal(
        t.db.prepare('SELECT COUNT(*) FROM users WHERE wechat_openid = ?').pluck().get(wechatOpenId(victim)),
        0,
      );
      // Ends the real ticket one second ago; even the ticket that was handed out is then answered
      // like a made-up one.
      t.db.prepare('UPDATE wechat_bind_tickets SET expires_at = ?').run(nowSeconds() - 1);
      assert.equal((await bind({ bind_ticket: authorised.bind_ticket })).msg, '微信授权已失效，请重新授权');
    },
  },
  {
    name: 'an order takes the cart line’s quantity, whatever the request says, and a user holds only so many unpaid orders',
    run: async () => {
      const t = await commerceApp();
      const token = t.login(DEMO_MOBILE);
      const uid = t.userId(DEMO_MOBILE);
      const model = plainModel(t, uid);
      const stockOf = () =>
        t.db.prepare('SELECT stock FROM goods_attr WHERE id = ?').pluck().get(model.attrId);
      const before = stockOf() as number;
      // One piece in the cart, while the request below asks for 18.
      const line = cartLineOf(t, uid, model.attrId, 1);
      const order = await t.post('/newapi/add_order', token, {
        cartids: JSON.stringify([{ rec_id: line, goods_number: 18 }]),
      });
      assert.equal(order.status, 1, order.msg);
      // The stock falls by one, so the cart line's quantity also decides what is taken from stock
      // and not just what the order shows.
      assert.equal(stockOf(), before - 1);
      assert.deepEqual(
        t.db.prepare('SELECT number FROM order_goods WHERE order_id = ?').pluck().all(order.data.order_id),
        [1],
      );
      const unpaid = () =>
        t.db
          .prepare('SELECT COUNT(*) FROM orders WHERE user_id = ? AND status = 1')
          .pluck()
          .get(uid) as number;
      let last: Loose;
      // Stops at the first refusal. The bounds of 12 turns and 11 unpaid orders end the loop if no
      // refusal comes, and the comparison below then fails. Unpaid orders that existed before
      // count too.
      for (let i = 0; i < 12 && unpaid() < 11; i++) {
        last = await placeOrder(t, token, [{ recId: cartLineOf(t, uid, model.attrId, 1), number: 1 }]);
        if (last.status === 0) break;
      }
      // Equal to the limit, so the refused order was not stored, and the last allowed one was.
      assert.equal(unpaid(), t.settings.maxUnpaidOrders);
      assert.equal(last.msg, TOO_MANY_UNPAID);
    },
  },
  {
    name: 'a stranger’s wrong codes lock out only the stranger; the owner still gets and uses a code',
    run: async () => {
      const t = await commerceApp();
      silenced();
      const owner = { mobile: DEMO_MOBILE };
      for (let round = 0; round < 2; round++) {
        assert.equal((await sendCodeTo(t, owner, '203.0.113.66')).status, 1);
        // Reads the real code to be sure of guessing wrong: should it be 00000, the guess is
        // 11111.
        for (let i = 0; i < 5; i++)
          await loginFrom(
            t,
            { ...owner, vcode: '00000' === (await devCode(t, DEMO_MOBILE)) ? '11111' : '00000' },
            '203.0.113.66',
          );
      }
      // The address that made ten wrong tries is now refused for this number.
      assert.equal(
        (await loginFrom(t, { ...owner, vcode: '00000' }, '203.0.113.66')).msg,
        WRONG_TRIES_USED_UP,
      );
      // The same number from another address still gets a code and can use it, so wrong tries are
      // counted per client and number. Counted per number alone, anyone could keep the owner out.
      assert.equal((await sendCodeTo(t, owner, '198.51.100.1')).status, 1);
      const reply = await loginFrom(t, { ...owner, vcode: await devCode(t, DEMO_MOBILE) }, '198.51.100.1');
      assert.equal(reply.status, 1, reply.msg);
    },
  },
  {
    name: 'a new code ends every older one, used or not',
    run: async () => {
      const t = await commerceApp();
      silenced();
      const owner = { mobile: DEMO_MOBILE };
      await sendCodeTo(t, owner, '198.51.100.1');
      const first = await devCode(t, DEMO_MOBILE);
      await sendCodeTo(t, owner, '198.51.100.1');
      const second = await devCode(t, DEMO_MOBILE);
      // The two random codes may be equal, and then the older one would rightly work.
      if (first !== second)
        assert.equal((await loginFrom(t, { ...owner, vcode: first }, '198.51.100.1')).msg, 'VCODE_ERROR');
      assert.equal((await loginFrom(t, { ...owner, vcode: second }, '198.51.100.1')).status, 1);
      // After the login neither code works: the first was replaced, and the second was used up by
      // that login.
      for (const code of [first, second])
        assert.equal((await loginFrom(t, { ...owner, vcode: code }, '198.51.100.1')).msg, 'VCODE_ERROR');
    },
  },
  {
    name: 'variants of people’s pictures need a session, and pictures queue while JSON replies do not wait',
    run: async () => {
      const t = await commerceApp();
      const token = t.login(DEMO_MOBILE);
      const avatar = `/static/avatar/${t.userId(DEMO_MOBILE)}.png?x-oss-process=image/resize,w_1600`;
      // Without a token the variant is refused; the next line adds one to the same address and
      // gets the picture.
      assert.equal((await t.app.request(avatar)).status, 403);
      assert.equal((await t.app.request(`${avatar}&token=${token}`)).status, 200);
      await t.app.request('/static/goods/2-1.jpg'); // the original is drawn; its variants wait below
      const release = holdPictureQueue();
      // Two sizes, so two separate jobs enter the queue, a small one and a large one.
      const variants = [200, 1600].map((w) =>
        t.app.request(`/static/goods/2-1.jpg?x-oss-process=image/resize,w_${w}`),
      );
      // Answered while every place in the picture queue is taken, which shows that this reply does
      // not pass through it.
      const config = await json(t.app.request('/newapi/config?app_type=web'));
      assert.equal(config.status, 1);
      // race finishes as soon as one of the two does, so false means that neither picture has been
      // answered.
      assert.equal(await settled(Promise.race(variants)), false);
      assert.ok(pictureWork.waitingCount >= 2);
      // Has to come before the replies are awaited, since they cannot finish while the gate is
      // shut.
      release();
      for (const reply of await Promise.all(variants)) assert.equal(reply.status, 200);
      assert.ok(pictureWork.peakRunning <= pictureWork.limit);
    },
  },
  {
    name: 'the picture queue runs at most its limit at once, keeps a place for work due soon, and refuses work past its waiting room',
    run: async () => {
      // Three places to run in and a waiting room for two.
      const queue = new WorkQueue(3, 2);
      const started: string[] = [];
      const finish = new Map<string, () => void>();
      // Each job notes its start and stores its own resolver, so the test decides when it ends and
      // the order of starts can be read off.
      const job = (name: string) => () =>
        new Promise<string>((resolve) => {
          started.push(name);
          finish.set(name, () => resolve(name));
        });
      // Ends one job, then gives the queue a few turns of the event loop to start the next;
      // settled is used here just for that pause.
      const ended = async (name: string) => {
        finish.get(name)?.();
        await settled(Promise.resolve());
      };
      const done = [queue.run(job('big1')), queue.run(job('big2')), queue.run(job('big3'))];
      // big1 and big2 are running and big3 waits, though a place is free. small1 takes that place
      // and small2 waits, so the waiting room now holds two and is full.
      done.push(queue.run(job('small1'), 'soon'), queue.run(job('small2'), 'soon'));
      assert.deepEqual(started, ['big1', 'big2', 'small1']); // bulk work takes two places at most
      await assert.rejects(queue.run(job('big4')), QueueFull);
      // One place comes free. small2 gets it although big3 has waited longer.
      await ended('big1');
      assert.deepEqual(started, ['big1', 'big2', 'small1', 'small2']); // work due soon goes first
      await ended('small1');
      assert.deepEqual(started.at(-1), 'big3'); // one bulk job runs: a second may
      await ended('small2');
      await ended('big2');
      await ended('big3');
      // The results come in the order of submission, not of starting, and the refused big4 is not
      // among them. All five accepted jobs did finish.
      assert.deepEqual(await Promise.all(done), ['big1', 'big2', 'big3', 'small1', 'small2']);
      assert.equal(queue.peakRunning, 3);
    },
  },
  {
    name: 'a picture instruction naming an object’s own keys is ignored, without odd files or errors',
    run: async () => {
      const t = await commerceApp();
      const errors = silenced();
      // Names that a plain object answers to without having been given them. A format looked up in
      // such an object would seem to exist under each of these keys.
      for (const key of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
        assert.equal(parsePictureProcess(`image/format,${key}`), undefined, key);
        // The resize part is valid, so the picture is still served, and its type stays that of the
        // original.
        const reply = await t.app.request(
          `/static/goods/1-1.jpg?x-oss-process=image/resize,w_200/format,${key}`,
        );
        assert.equal(reply.status, 200, key);
        assert.equal(reply.headers.get('content-type'), 'image/jpeg', key);
      }
      assert.equal(errors.mock.callCount(), 0);
      const sized = fs.readdirSync(path.join(t.settings.mediaDir, 'goods', 'sized'));
      // Looks at the files themselves: a key taken for a format would have ended up as a file
      // extension.
      assert.ok(
        sized.every((f) => /\.(jpg|png|webp)$/.test(f)),
        sized.join(),
      );
    },
  },
  {
    name: 'account look-ups are limited per client, and a new account’s names show nothing of its number',
    run: async () => {
      const t = await commerceApp({ LMK_ACCOUNT_LOOKUPS_A_MINUTE: '6' });
      silenced();
      // The page is fetched with GET, and the two operations are sent a form with an existing
      // number.
      const lookUp = (p: string, address = '203.0.113.5') =>
        t.app.request(p, p.endsWith('.html') ? {} : formInit({ mobile: DEMO_MOBILE }), fromAddress(address));
      const lookUps = ['/api1_4/isnew', '/newapi/getUserCode', '/shop/index.html?shop_id=1'];
      // Three paths twice make six calls, exactly the limit, so the three share one count. The
      // seventh call, on the next line, is refused.
      for (const p of [...lookUps, ...lookUps]) assert.notEqual((await lookUp(p)).status, 429, p);
      for (const p of lookUps.slice(0, 2))
        assert.deepEqual(await (await lookUp(p)).json(), { status: 0, data: [], msg: TOO_MANY_REQUESTS }, p);
      assert.equal((await lookUp(lookUps[2])).status, 429);
      // The same look-up from another address still works, because the count is kept per client.
      assert.equal((await json(lookUp(lookUps[0], '203.0.113.6'))).status, 1);
      // Walks through users 1 to 20 and starts over. Its first thirty requests pass after the
      // look-ups are used up, so avatars have a count of their own.
      const avatar = (i: number) => lookUp(`/static/avatar/${(i % 20) + 1}.png`);
      for (let i = 0; i < 30; i++) assert.notEqual((await avatar(i)).status, 429, `avatar ${i}`);
      assert.equal((await avatar(30)).status, 429);
      const mobile = '13912345678';
      await sendCodeTo(t, { mobile }, '198.51.100.1');
      const reply = await loginFrom(
        t,
        { mobile, vcode: await devCode(t, mobile), icode: 'LMK888' },
        '198.51.100.1',
      );
      assert.equal(reply.status, 1, reply.msg);
      // The shop is made on this first call; without it the join below would find no shop name to
      // check.
      await t.post('/newapi/shop/basic', reply.data.token);
      const names = t.db
        .prepare(
          'SELECT u.username, s.name FROM users u LEFT JOIN shops s ON s.user_id = u.id WHERE u.mobile = ?',
        )
        .get(mobile) as { username: string; name: string };
      // The last four digits of the number must appear in neither the username nor the shop name.
      assert.ok(!names.username.includes('5678') && !names.name.includes('5678'), JSON.stringify(names));
    },
  },
  {
    name: 'an uploaded photo is served without its metadata',
    run: async () => {
      const t = await commerceApp();
      const photo = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#345' } })
        .jpeg()
        .withExif({ IFD0: { Artist: 'Zhang San', ImageDescription: 'home' }, IFD3: { GPSLatitudeRef: 'N' } })
        .toBuffer();
      // Confirms that the sample does carry EXIF data; otherwise its absence further down would
      // prove nothing.
      assert.ok((await sharp(photo).metadata()).exif);
      const body = new FormData();
      body.set('token', t.login(DEMO_MOBILE));
      body.set('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'p.jpg');
      const stored = await json(t.app.request('/api1_4/uploadimg', { method: 'POST', body }));
      assert.equal(stored.status, 1, stored.msg);
      // Only the path of the returned address is used, since the request goes to the app in
      // process.
      const served = Buffer.from(await (await t.app.request(new URL(stored.data).pathname)).arrayBuffer());
      const meta = await sharp(served).metadata();
      // Format and width are unchanged, so the photo itself is kept while its metadata blocks are
      // gone.
      assert.deepEqual(
        [meta.format, meta.width, meta.exif, meta.xmp, meta.iptc],
        ['jpeg', 8, undefined, undefined, undefined],
      );
      // Searches the raw bytes as well, in case the text were left somewhere the metadata reader
      // does not look.
      assert.ok(!served.includes('Zhang San'));
    },
  },
  {
    name: 'short links need a login, are limited per client and never keep a line break',
    run: async () => {
      const t = await commerceApp({ LMK_SHORT_LINKS_A_MINUTE: '7' }); // the eighth call of this test is over
      const errors = silenced();
      const token = t.login(DEMO_MOBILE);
      const origin = t.settings.publicOrigin;
      const shorten = (longUrl: string, withToken = token) =>
        t.post('/newapi/short_link_generation', withToken, { long_url: longUrl });
      // Refused for want of a login, and still the first of the seven calls that count. The four
      // bad addresses are calls two to five, so refused calls use up the limit too.
      assert.equal((await shorten(`${origin}/a`, '')).msg, '请先登录');
      // A full line break, a lone line feed, a null character, and U+0085, a control character
      // that also means a new line.
      for (const bad of [
        `${origin}/a\r\nSet-Cookie: x=1`,
        `${origin}/a\nb`,
        `${origin}/a\u0000b`,
        `${origin}/a\u0085b`,
      ])
        assert.equal((await shorten(bad)).status, 0, JSON.stringify(bad));
      assert.equal(t.db.prepare('SELECT COUNT(*) FROM short_links').pluck().get(), 0);
      // Puts a link with a line break straight into the table, past the check on creation.
      // Following it must give 404 and no logged error, since such an address cannot go into a
      // header.
      t.db
        .prepare("INSERT INTO short_links (code, long_url, created_at) VALUES ('Abcdefgh', ?, 0)")
        .run(`${origin}/x\r\ny`);
      assert.equal((await t.app.request('/s/Abcdefgh')).status, 404);
      assert.equal(errors.mock.callCount(), 0);
      assert.equal((await shorten(`${origin}/b`)).status, 1);
      // Calls seven and eight: the first is the last one allowed, the second is over the limit.
      assert.deepEqual(
        [(await shorten(`${origin}/c`)).status, (await shorten(`${origin}/d`)).msg],
        [1, TOO_MANY_REQUESTS],
      );
    },
  },
  {
    name: 'SMS codes asked for and typed are limited per client in the envelope',
    run: async () => {
      const t = await commerceApp({ LMK_SMS_REQUESTS_A_MINUTE: '4' });
      silenced();
      const replies = [];
      // Four tries get as far as the code check and fail there; the fifth is stopped by the limit
      // before the code is looked at.
      for (let i = 0; i < 5; i++)
        replies.push(await loginFrom(t, { mobile: DEMO_MOBILE, vcode: '00000' }, '203.0.113.7'));
      assert.deepEqual(
        replies.map((r) => r.msg),
        ['VCODE_ERROR', 'VCODE_ERROR', 'VCODE_ERROR', 'VCODE_ERROR', TOO_MANY_REQUESTS],
      );
      // Asking for a code shares the count with typing one, so this client is refused although it
      // has not asked for any yet.
      assert.equal((await sendCodeTo(t, { mobile: DEMO_MOBILE }, '203.0.113.7')).msg, TOO_MANY_REQUESTS);
      assert.equal((await sendCodeTo(t, { mobile: DEMO_MOBILE }, '203.0.113.8')).status, 1);
    },
  },
  {
    name: 'pages and replies that carry a token are neither cached nor named as a referrer',
    run: async () => {
      const t = await commerceApp();
      silenced();
      const token = t.login(DEMO_MOBILE);
      const privateHeaders = (reply: Response) => [
        reply.headers.get('cache-control'),
        reply.headers.get('referrer-policy'),
      ];
      // no-store keeps a copy out of caches, and no-referrer keeps the address, which can hold the
      // token, from being passed on to the next site.
      const expected = ['no-store', 'no-referrer'];
      await sendCodeTo(t, { mobile: DEMO_MOBILE }, '198.51.100.1');
      const login = await t.app.request(
        '/api1_4/login',
        formInit({ mobile: DEMO_MOBILE, vcode: await devCode(t, DEMO_MOBILE), icode: '' }),
        fromAddress('198.51.100.1'),
      );
      assert.deepEqual(privateHeaders(login), expected, 'login');
      // These addresses carry the token in the query, so the address itself is the secret part.
      for (const p of [
        `/newapi/invite.html?token=${token}`,
        `/newapi/level.html?token=${token}`,
        `/api1_4/get_referee?token=${token}`,
      ])
        assert.deepEqual(privateHeaders(await t.app.request(p)), expected, p);
      const ticket = await t.app.request('/sandbox/push/ticket', formInit({ token }));
      assert.deepEqual(privateHeaders(ticket), expected, 'push ticket');
    },
  },
  {
    name: 'a push ticket opens one stream within its minute, and the stream address never holds the session token',
    run: async () => {
      let clock = 1_000_000;
      // The clock is handed in, so a minute can pass by changing a variable.
      const tickets = new PushTickets(() => clock);
      const once = tickets.issue('session-a');
      assert.equal(tickets.redeem(once), 'session-a');
      // The first redeeming uses the ticket up: the second finds nothing.
      assert.equal(tickets.redeem(once), undefined);
      const late = tickets.issue('session-a');
      // Exactly 60,000 milliseconds later the ticket is already void, so the minute does not
      // include its last instant.
      clock += 60_000;
      assert.equal(tickets.redeem(late), undefined);
      const t = await commerceApp();
      const token = t.login(DEMO_MOBILE);
      const alias = String(t.userId(DEMO_MOBILE));
      const withToken = await t.app.request(`/sandbox/push/stream?${new URLSearchParams({ alias, token })}`);
      assert.equal(withToken.status, 403);
    },
  },
  {
    name: 'a user ends every other session of theirs, and their push streams, keeping the one in hand',
    run: async () => {
      const t = await commerceApp();
      // Three sessions of one user, and below a session of another user that has to survive.
      const [kept, other, third] = [t.login(DEMO_MOBILE), t.login(DEMO_MOBILE), t.login(DEMO_MOBILE)];
      const someoneElse = t.login(OTHER_MOBILE);
      const alias = String(t.userId(DEMO_MOBILE));
      // The stream belongs to one of the sessions about to end, not to the one making the call.
      const stream = await openPushStream(t, alias, other);
      const reader = stream.body!.getReader();
      await reader.read(); // ": connected"
      const ended = await t.post('/newapi/logout_others', kept);
      // Two were ended: the calling session is not counted, nor is the other user's.
      assert.deepEqual([ended.status, ended.data], [1, { ended: 2 }]);
      assert.equal((await reader.read()).done, true);
      for (const gone of [other, third])
        assert.equal((await t.post('/newapi/user_info', gone)).msg, '请先登录');
      for (const alive of [kept, someoneElse])
        assert.equal((await t.post('/newapi/user_info', alive)).status, 1);
    },
  },
];

describe('an outsider on the internet', () => {
  // Puts console back after each case, so a case that silences it need not clean up even when it
  // fails.
  afterEach(() => mock.restoreAll());
  for (const attack of OUTSIDER_CASES) it(attack.name, attack.run);
});

/** Operations open to anyone (a token, when sent, only personalises them). */
const PUBLIC_OPERATIONS = new Set([
  'GET /newapi/config',
  'POST /api1_4/sendvcode',
  'POST /api1_4/isnew',
  'POST /newapi/getUserCode',
  'POST /api1_4/login',
  'POST /api1_4/oauth',
  'POST /api1_4/oauth/bind',
  'GET /api1_4/logout',
  'POST /api1_4/logout',
  'GET /newapi/search',
  'GET /newapi/getBannerList',
  'GET /newapi/getPosition',
  'GET /newapi/getMainGoods',
  'GET /newapi/getCategory',
  'GET /newapi/getRegion',
  'POST /newapi/getRegion',
  'GET /newapi/getPop',
  'POST /newapi/getActivity',
  'POST /newapi/getCatgoodslist',
  'POST /newapi/get_full_scale_goods',
  'POST /newapi/bigpicnew',
  'GET /api1_4/goods/gallery/:id',
]);

/**
 * Identifiers of records of the demo user, plus a product and model to put in a cart. They are
 * looked up once, before the last suite runs.
 */
interface Ids {
  orderSn: string;
  orderId: number;
  /**
   * Comes from any parcel of the user, so it need not belong to the order in orderSn.
   */
  shippingSn: string;
  addressId: number;
  /**
   * A cart line. goodsRecId below is a line of a placed order; both are sent as rec_id, and which
   * is meant depends on the operation.
   */
  recId: number;
  goodsRecId: number;
  returnId: number;
  messageId: number;
  couponId: number;
  goodsId: number;
  attrId: number;
}

/**
 * Every operation that needs a login, with the owner's identifiers where it takes any (`owned`):
 * called by another user these must be refused and change nothing.
 */
const USER_OPERATIONS: {
  /**
   * Method and path as the app registers them, placeholder included, because this text is compared
   * with the app's own route list.
   */
  route: string;
  /**
   * Gives the path with the placeholder filled in; left out, the path in route is called as it
   * stands.
   */
  path?: (ids: Ids) => string;
  fields?: (ids: Ids) => Record<string, string | number>;
  /**
   * Marks operations that name a record of the owner. The others act on the caller's own account,
   * so another logged-in user may rightly call them.
   */
  owned?: true;
}[] = [
  { route: 'POST /newapi/weixin_auth', fields: () => ({ code: 'abc' }) },
  { route: 'GET /api1_4/get_referee' },
  { route: 'POST /newapi/logout_others' },
  { route: 'POST /newapi/short_link_generation', fields: () => ({ long_url: 'http://127.0.0.1:8787/x' }) },
  {
    route: 'POST /newapi/addCart',
    fields: (ids) => ({ goods_id: ids.goodsId, goods_attr_id: ids.attrId, number: 1 }),
  },
  { route: 'GET /api1_4/goods/collect/:id', path: (ids) => `/api1_4/goods/collect/${ids.goodsId}` },
  { route: 'GET /api1_4/goods/uncollect/:id', path: (ids) => `/api1_4/goods/uncollect/${ids.goodsId}` },
  { route: 'GET /api1_4/goods/collected/:id', path: (ids) => `/api1_4/goods/collected/${ids.goodsId}` },
  { route: 'POST /newapi/getCollectGoods', fields: () => ({ page: 1 }) },
  { route: 'POST /api1_4/uploadimg' },
  { route: 'POST /newapi/getCartList' },
  { route: 'POST /newapi/setSel', fields: (ids) => ({ rec_id: ids.recId }), owned: true },
  { route: 'POST /newapi/removeCart', fields: (ids) => ({ rec_id: ids.recId }), owned: true },
  { route: 'POST /newapi/setRemark', fields: (ids) => ({ rec_id: ids.recId, remark: 'x' }), owned: true },
  {
    route: 'POST /newapi/add_cart',
    fields: (ids) => ({ goods_id: ids.goodsId, goods_attr_id: ids.attrId, number: 2 }),
  },
  {
    route: 'POST /newapi/add_order',
    // The list of cart lines travels as JSON text inside a single form field.
    fields: (ids) => ({ cartids: JSON.stringify([{ rec_id: ids.recId, goods_number: 1 }]) }),
    owned: true,
  },
  { route: 'POST /newapi/get_order_list', fields: () => ({ status: 0, page: 1 }) },
  { route: 'POST /newapi/get_order_detail', fields: (ids) => ({ order_sn: ids.orderSn }), owned: true },
  {
    route: 'POST /newapi/get_logistics',
    fields: (ids) => ({ order_sn: ids.orderSn, shipping_sn: ids.shippingSn }),
    owned: true,
  },
  { route: 'POST /newapi/cancel_order', fields: (ids) => ({ order_id: ids.orderId }), owned: true },
  { route: 'POST /newapi/drop_order', fields: (ids) => ({ order_id: ids.orderId }), owned: true },
  { route: 'POST /newapi/confirm_order', fields: (ids) => ({ order_id: ids.orderId }), owned: true },
  {
    route: 'POST /api1_4/i/addftersale',
    fields: (ids) => ({ rec_id: ids.goodsRecId, return_status: 4, remark: 'x', return_img: '' }),
    owned: true,
  },
  {
    route: 'POST /api1_4/i/addlogistics',
    fields: (ids) => ({ rec_id: ids.goodsRecId, shipping_name: '顺丰', shipping_sn: '123' }),
    owned: true,
  },
  {
    route: 'POST /newapi/Pay',
    fields: (ids) => ({ order_sn: ids.orderSn, type: 'balance', coupon_id: '', address_id: ids.addressId }),
    owned: true,
  },
  { route: 'POST /newapi/user_purchase_coupon_pay', fields: () => ({ coupon_id: 1, type: 'balance' }) },
  { route: 'POST /newapi/recharge', fields: () => ({ type: 'wechat', money: 1 }) },
  {
    route: 'POST /newapi/get_payment_result',
    fields: (ids) => ({ type: 'wechat', order_sn: ids.orderSn, pay_notify_content: '{}' }),
    owned: true,
  },
  { route: 'POST /newapi/user_info' },
  { route: 'POST /newapi/setUserName', fields: () => ({ name: '改名' }) },
  { route: 'POST /newapi/balance_list', fields: () => ({ page: 1 }) },
  { route: 'POST /newapi/withdrawal', fields: () => ({ type: 1, money: 1 }) },
  { route: 'POST /newapi/getAddress' },
  {
    route: 'POST /newapi/addAddress',
    // Names an existing address through address_id, so although it is called addAddress it could
    // overwrite someone's record and counts as owned.
    fields: (ids) => ({
      address_id: ids.addressId,
      realname: '张三',
      mobile: '13900000000',
      province: '北京市',
      city: '北京市',
      district: '',
      address: '某路1号',
      IDcard: '',
      is_first: 0,
    }),
    owned: true,
  },
  { route: 'POST /newapi/delAddress', fields: (ids) => ({ address_id: ids.addressId }), owned: true },
  { route: 'POST /newapi/setDefaultAddress', fields: (ids) => ({ address_id: ids.addressId }), owned: true },
  { route: 'GET /api1_4/i/message', fields: () => ({ page: 1 }) },
  {
    route: 'GET /api1_4/i/message/read/:id',
    path: (ids) => `/api1_4/i/message/read/${ids.messageId}`,
    owned: true,
  },
  { route: 'GET /api1_4/i/message/read' },
  { route: 'POST /newapi/user_offline', fields: () => ({ page: 1 }) },
  { route: 'POST /newapi/user_sales_details', fields: () => ({ page: 1 }) },
  { route: 'POST /newapi/sign/list' },
  { route: 'POST /newapi/sign/receive' },
  { route: 'POST /newapi/getCoupon', fields: () => ({ page: 1, type: 1 }) },
  { route: 'POST /newapi/delCoupon', fields: (ids) => ({ id: ids.couponId }), owned: true },
  { route: 'POST /newapi/shop/basic' },
  { route: 'POST /newapi/shop/goods/index', fields: () => ({ type: 4, category_id: 0 }) },
  { route: 'POST /newapi/shop/order', fields: () => ({ page: 1, status: 0 }) },
  { route: 'POST /newapi/shop/audit/index', fields: () => ({ page: 1, status: 0 }) },
  {
    route: 'POST /newapi/shop/audit',
    fields: (ids) => ({ return_id: ids.returnId, status: 2 }),
    owned: true,
  },
  { route: 'POST /newapi/shop/cash/draw' },
  { route: 'POST /newapi/shop/cash/index', fields: () => ({ page: 1 }) },
  { route: 'POST /newapi/shop/customers', fields: () => ({ page: 1 }) },
  { route: 'POST /newapi/shop/store', fields: () => ({ shop_name: 'x' }) },
];

/**
 * The tables compared row by row before and after the refused calls. The names are put into SQL
 * text directly, so they have to be fixed words like these.
 */
const TABLES = [
  'users',
  'orders',
  'order_goods',
  'addresses',
  'cart_lines',
  'shop_goods',
  'shop_after_sales',
  'shops',
  'messages',
  'user_coupons',
  'after_sales',
  'balance_log',
  'uploads',
  'payment_intents',
];

describe('every user operation × callers who may not use it', () => {
  let t: CommerceApp;
  // Empty until before has run, so the operations take ids as a function argument and read it at
  // the time of the call.
  const ids = {} as Ids;
  const tokens = { none: '', garbage: 'not-a-token', ended: '', expired: '', intruder: '' };

  before(async () => {
    t = await commerceApp();
    const uid = t.userId(DEMO_MOBILE);
    // Runs a query with the demo user's id as its one parameter and returns the first column of
    // the first row.
    const one = <T>(sql: string) => t.db.prepare(sql).pluck().get(uid) as T;
    // Several records are picked in a state that can still change, such as an unread message or an
    // address that is not the default. A call wrongly accepted would then show in the tables.
    Object.assign(ids, {
      orderSn: one('SELECT order_sn FROM orders WHERE user_id = ? AND status = 1 LIMIT 1'),
      orderId: one('SELECT id FROM orders WHERE user_id = ? AND status = 1 LIMIT 1'),
      shippingSn: one(
        'SELECT p.shipping_sn FROM parcels p JOIN orders o ON o.id = p.order_id WHERE o.user_id = ? LIMIT 1',
      ),
      addressId: one('SELECT id FROM addresses WHERE user_id = ? AND is_first = 0 LIMIT 1'),
      recId: one('SELECT id FROM cart_lines WHERE user_id = ? LIMIT 1'),
      goodsRecId: one(
        'SELECT og.id FROM order_goods og JOIN orders o ON o.id = og.order_id WHERE o.user_id = ? AND o.status = 4 AND og.return_status = 0 LIMIT 1',
      ),
      returnId: one(
        'SELECT a.id FROM shop_after_sales a JOIN shops s ON s.id = a.shop_id WHERE s.user_id = ? AND a.status = 0 LIMIT 1',
      ),
      messageId: one('SELECT id FROM messages WHERE user_id = ? AND is_read = 0 LIMIT 1'),
      couponId: one(
        'SELECT id FROM user_coupons WHERE user_id = ? AND order_id IS NULL AND expire_at <= unixepoch() LIMIT 1',
      ),
    });
    const model = plainModel(t, uid, 5);
    Object.assign(ids, { goodsId: model.goodsId, attrId: model.attrId });
    // A token that did work once and was then logged out, as opposed to the made-up one.
    tokens.ended = t.login(DEMO_MOBILE);
    await t.post('/api1_4/logout', tokens.ended);
    tokens.expired = t.login(DEMO_MOBILE);
    // Ages all sessions by 400 days, as there is no WHERE. The intruder must therefore log in
    // after this line, or that token would be expired as well.
    t.db.prepare('UPDATE sessions SET last_used_at = ?').run(nowSeconds() - 400 * DAY);
    tokens.intruder = t.login(OTHER_MOBILE);
    await t.post('/newapi/shop/basic', tokens.intruder); // the intruder's own shop opens on first use
  });
  after(() => mock.restoreAll());

  // Builds the request from a table row. The same fields go to t.get or t.post, depending on the
  // method named in the route.
  const call = (operation: (typeof USER_OPERATIONS)[number], token: string): Promise<Loose> => {
    const [method, route] = operation.route.split(' ');
    const target = operation.path?.(ids) ?? route;
    const fields = operation.fields?.(ids) ?? {};
    return method === 'GET' ? t.get(target, token, fields) : t.post(target, token, fields);
  };

  it('lists every API operation as public or as a user operation', () => {
    // The two lists together are meant to cover the API exactly, which the two comparisons below
    // check in both directions.
    const listed = new Set([...PUBLIC_OPERATIONS, ...USER_OPERATIONS.map((o) => o.route)]);
    const api = new Set(
      t.app.routes
        .filter(
          (r) =>
            r.method !== 'ALL' &&
            (r.path.startsWith('/api1_4/') || r.path.startsWith('/newapi/')) &&
            !r.path.endsWith('.html') &&
            !r.path.includes('{'),
        )
        .map((r) => `${r.method} ${r.path}`),
    );
    // A route added to the app without being listed fails here, so nobody can forget to decide
    // whether it needs a login.
    assert.deepEqual(
      [...api].filter((r) => !listed.has(r)),
      [],
    );
    // The reverse: an entry whose route was renamed or removed fails too, instead of being tested
    // against nothing.
    assert.deepEqual(
      [...listed].filter((r) => !api.has(r)),
      [],
    );
  });

  for (const caller of ['none', 'garbage', 'ended', 'expired'] as const) {
    it(`refuses every user operation with ${caller === 'none' ? 'no' : `a ${caller}`} token as "请先登录"`, async () => {
      // A copy of each table as text, in a fixed order by rowid, so that equal content gives equal
      // strings.
      const before = TABLES.map((table) =>
        JSON.stringify(t.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()),
      );
      for (const operation of USER_OPERATIONS) {
        const reply = await call(operation, tokens[caller]);
        // The message must be the one about logging in. A complaint about the fields would mean
        // that the input was looked at before the token.
        assert.deepEqual([reply.status, reply.msg], [0, '请先登录'], operation.route);
      }
      // Compared once after all the operations: a difference names the table that changed, not the
      // operation that did it.
      TABLES.forEach((table, i) =>
        assert.equal(
          JSON.stringify(t.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()),
          before[i],
          table,
        ),
      );
    });
  }

  it('refuses every operation on another user’s records and changes none of them', async () => {
    // Eleven of the fourteen tables are compared here.
    const owned = TABLES.filter(
      (table) => table !== 'users' && table !== 'balance_log' && table !== 'payment_intents',
    );
    const before = owned.map((table) =>
      JSON.stringify(t.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()),
    );
    // The intruder is properly logged in, so these refusals have to come from checking who owns
    // the record and not from the token.
    for (const operation of USER_OPERATIONS.filter((o) => o.owned)) {
      const reply = await call(operation, tokens.intruder);
      // Any message will do as long as the status is 0; the whole reply is shown when an operation
      // is let through.
      assert.equal(reply.status, 0, `${operation.route} answered ${JSON.stringify(reply)}`);
    }
    owned.forEach((table, i) =>
      assert.equal(
        JSON.stringify(t.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()),
        before[i],
        table,
      ),
    );
  });
});
