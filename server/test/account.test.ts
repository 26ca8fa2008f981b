/*
 * Drives the SMS login, WeChat binding and logout endpoints through one application that is
 * started once and kept in `t`, so accounts, codes and tokens made by one test are still in its
 * database when the next one runs. The usual path is to request a code, read it back from the
 * local endpoint, post it to a login or bind operation, and then try the returned token on an
 * operation that needs a user. Because a number may receive one code a minute, the tests spread
 * themselves over different seeded members and newly counted numbers. A test that reuses a number
 * for a second code fails at the sending step.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it, mock } from 'node:test';
import { createApp } from '../src/app.ts';
import {
  DEMO_USER,
  INVITED_MOBILE,
  TEAM_MEMBERS,
  WECHAT_ACCOUNTS,
  WECHAT_USER,
} from '../src/seed/demoAccounts.ts';
import { commerceApp, type CommerceApp } from './helpers/commerceApp.ts';

let t: CommerceApp;
/**
 * Counts up across the whole file: the first call gives 13900000000, the next 13900000001.
 * Repeating a number would meet the once-a-minute limit and would no longer count as unregistered.
 */
let nextMobile = 13900000000;
/** A number nobody has used yet. */
const freshMobile = () => String(nextMobile++);

/**
 * Asks for a code and reads it back from the local endpoint, which stands in for the phone. The
 * status is asserted here so that a refused send, such as a second one within a minute, shows its
 * own message instead of surfacing later as a wrong code.
 */
async function sendCode(mobile: string): Promise<string> {
  const sent = await t.form('/api1_4/sendvcode', { mobile, type: 0, nationalregion: '86' });
  assert.equal(sent.status, 1, sent.msg);
  const { data } = await t.get('/dev/sms', '', { mobile });
  return data.code;
}

/**
 * The caller's fields are spread last, so a test that passes its own `icode` replaces the blank
 * default.
 */
const login = (fields: Record<string, string>) =>
  t.form('/api1_4/login', { nationalregion: '86', icode: '', ...fields });

/** Whether a token opens an operation that needs a user. */
async function tokenWorks(token: string): Promise<boolean> {
  // This operation answers status 1 to a live token and "请先登录" to a revoked one, as the logout
  // test shows, so its status is enough to tell the two apart.
  return (await t.get('/api1_4/get_referee', token)).status === 1;
}

before(async () => {
  t = await commerceApp();
});

describe('SMS login', () => {
  // Sending a code writes a log line; replacing console.log keeps those lines out of the test
  // output.
  beforeEach(() => mock.method(console, 'log', () => undefined));

  it('logs in a known number with the right code and refuses wrong and expired codes', async () => {
    // `code` turns the code that was sent into the one that is typed in. A case without `msg` is
    // expected to log in.
    const cases: {
      name: string;
      mobile: string;
      code: (sent: string) => string;
      expire?: boolean;
      msg?: string;
    }[] = [
      { name: 'right code', mobile: DEMO_USER.mobile, code: (sent) => sent },
      {
        name: 'wrong code',
        mobile: TEAM_MEMBERS[0].mobile,
        // The wrong code has to differ from whatever was sent, so a sent 00000 is answered with
        // 11111 and anything else with 00000.
        code: (sent) => (sent === '00000' ? '11111' : '00000'),
        msg: 'VCODE_ERROR',
      },
      {
        name: 'expired code',
        mobile: TEAM_MEMBERS[1].mobile,
        // The right digits are typed here, which leaves the expiry as the sole cause of the
        // refusal.
        code: (sent) => sent,
        expire: true,
        msg: 'VCODE_ERROR',
      },
      { name: 'malformed code', mobile: TEAM_MEMBERS[2].mobile, code: () => '12a45', msg: 'VCODE_ERROR' },
    ];
    for (const c of cases) {
      const sent = await sendCode(c.mobile);
      assert.match(sent, /^\d{5}$/, c.name);
      // Moves the expiry one second into the past instead of waiting for the code to run out.
      if (c.expire)
        t.db.prepare('UPDATE sms_codes SET expires_at = unixepoch() - 1 WHERE mobile = ?').run(c.mobile);
      const reply = await login({ mobile: c.mobile, vcode: c.code(sent) });
      if (c.msg) {
        assert.deepEqual([reply.status, reply.msg], [0, c.msg], c.name);
      } else {
        assert.equal(reply.status, 1, c.name);
        // A token is 48 lower-case hex digits. The weixin_auth test below builds an unissued token
        // of this same shape.
        assert.match(reply.data.token, /^[0-9a-f]{48}$/);
        assert.match(reply.data.new_secret_key, /^[0-9a-f]{32}$/);
        assert.ok(await tokenWorks(reply.data.token));
      }
    }
  });

  // Two ways for a code to end: the first login consumes it, so repeating the same digits fails,
  // and five wrong tries spoil it even though nobody has logged in with it.
  it('uses a code up and kills it after five wrong tries', async () => {
    const used = await sendCode(TEAM_MEMBERS[3].mobile);
    assert.equal((await login({ mobile: TEAM_MEMBERS[3].mobile, vcode: used })).status, 1);
    assert.equal((await login({ mobile: TEAM_MEMBERS[3].mobile, vcode: used })).msg, 'VCODE_ERROR');

    const mobile = TEAM_MEMBERS[4].mobile;
    const code = await sendCode(mobile);
    // Same device as above: a sent 99999 is answered with 88888, so the five tries are wrong
    // whatever the code was.
    const wrong = code === '99999' ? '88888' : '99999';
    for (let i = 0; i < 5; i++) assert.equal((await login({ mobile, vcode: wrong })).msg, 'VCODE_ERROR');
    // The sixth try has the right digits. Its refusal shows that the tries were counted against
    // the code.
    assert.equal((await login({ mobile, vcode: code })).msg, 'VCODE_ERROR');
  });

  it('registers a new number only with a valid invitation code, keeping the code for a retry', async () => {
    const mobile = freshMobile();
    const code = await sendCode(mobile);
    // Both refusals use the code that succeeds just below, so a bad invitation must not consume
    // it; otherwise the user would have to wait for another SMS.
    for (const icode of ['', 'NOSUCH1'])
      assert.equal((await login({ mobile, vcode: code, icode })).msg, 'ICODE_ERROR', icode);
    // The invitation code is typed in lower case here and is still accepted.
    const reply = await login({ mobile, vcode: code, icode: DEMO_USER.u_code.toLowerCase() });
    assert.equal(reply.status, 1, reply.msg);
    const user = t.db
      .prepare('SELECT referrer_id, u_code, avatar FROM users WHERE mobile = ?')
      .get(mobile) as {
      referrer_id: number;
      u_code: string;
      avatar: string;
    };
    assert.equal(user.referrer_id, t.userId(DEMO_USER.mobile));
    assert.match(user.u_code, /^[A-Z0-9]{8}$/);
    // The lookup gives the code of the person who invited this number, not the `u_code` the new
    // account has just received.
    assert.equal((await t.form('/newapi/getUserCode', { mobile })).data.code, DEMO_USER.u_code);
  });

  it('gives a new account the 10 yuan coupon with no threshold that the home page promises', async () => {
    const mobile = freshMobile();
    const reply = await login({ mobile, vcode: await sendCode(mobile), icode: DEMO_USER.u_code });
    assert.equal(reply.status, 1, reply.msg);
    const { data } = await t.post('/newapi/getCoupon', reply.data.token, { status: 1 });
    // Comparing the whole list also proves that there is exactly one coupon, not merely that the
    // promised one is among them.
    assert.deepEqual(
      data.coupon_list.map((c: Record<string, unknown>) => [c.coupon_value, c.amount_limit, c.limit_name]),
      [[10, '无门槛', '全场通用']],
    );
  });

  it('limits codes to one a minute per number and logs them with the number masked', async () => {
    // A new mock, although the suite already silences the console: its call list starts empty, so
    // it holds just the lines logged by this test.
    const logged = mock.method(console, 'log', () => undefined);
    const mobile = freshMobile();
    const code = await sendCode(mobile);
    const again = await t.form('/api1_4/sendvcode', { mobile });
    assert.equal(again.status, 0);
    assert.match(again.msg, /频繁/);
    const lines = logged.mock.calls.map((call) => String(call.arguments[0]));
    // The first three and last four digits stay visible, so 13900000000 is logged as 139****0000.
    // The next assertion makes sure that no line has the full number.
    assert.ok(lines.includes(`[sms] SMS code for ${mobile.slice(0, 3)}****${mobile.slice(-4)}: ${code}`));
    assert.ok(!lines.some((line) => line.includes(mobile)));
  });

  it('refuses malformed numbers with a Chinese message', async () => {
    // Among these are a number of ten digits, one of eleven digits with the wrong first digit, one
    // ending in a letter and a piece of text with quotes.
    for (const mobile of ['', '1380000000', '23800000000', '1380000000a', "1' OR '1'='1"]) {
      const reply = await t.form('/api1_4/sendvcode', { mobile });
      assert.deepEqual([reply.status, reply.msg], [0, '请输入正确的手机号'], mobile);
    }
  });

  it('looks up the invitation code tied to a number', async () => {
    // An account that was itself invited gives its inviter's code, which is why the team member
    // and the invited number both lead to the demo user's.
    const cases: [string, string][] = [
      [DEMO_USER.mobile, DEMO_USER.u_code],
      [TEAM_MEMBERS[0].mobile, DEMO_USER.u_code],
      [INVITED_MOBILE, DEMO_USER.u_code],
      ['13700000000', ''],
    ];
    for (const [mobile, code] of cases)
      assert.equal((await t.form('/newapi/getUserCode', { mobile })).data.code, code, mobile);
  });

  it('gives the last code only in local mode', async () => {
    // A second application on the same database and settings, differing in `localMode` alone, so
    // the 404 can come from nothing else.
    const remote = createApp({ db: t.db, settings: { ...t.settings, localMode: false } });
    const reply = await remote.request(`/dev/sms?mobile=${DEMO_USER.mobile}`);
    assert.equal(reply.status, 404);
  });
});

describe('WeChat login and binding', () => {
  beforeEach(() => mock.method(console, 'log', () => undefined));

  // Plays the part of the WeChat consent screen and returns the code that the oauth operation
  // exchanges. A code works once, so tests ask for another one before each exchange.
  async function wechatCode(account: string): Promise<string> {
    const { data } = await t.form('/sandbox/wechat/authorize', { account });
    return data.code;
  }

  it('lists the sandbox accounts without their openids', async () => {
    const { data } = await t.get('/sandbox/wechat/accounts', '');
    assert.deepEqual(
      data.map((a: { account: string }) => a.account).sort(),
      [WECHAT_ACCOUNTS.bound.account, WECHAT_ACCOUNTS.unbound.account].sort(),
    );
    // The joined key list must match exactly, so an `openid` or other extra field in an account
    // fails the test.
    assert.ok(data.every((a: object) => Object.keys(a).sort().join() === 'account,nickname'));
  });

  it('logs a bound account in, once per code', async () => {
    const code = await wechatCode(WECHAT_ACCOUNTS.bound.account);
    const reply = await t.form('/api1_4/oauth', { code });
    assert.equal(reply.data.type, 'login');
    assert.ok(await tokenWorks(reply.data.token));
    assert.equal((await t.form('/api1_4/oauth', { code })).status, 0);
  });

  it('binds an unbound account to a new number with its own bind ticket, after which it logs straight in', async () => {
    const authorise = () => wechatCode(WECHAT_ACCOUNTS.unbound.account);
    const first = await t.form('/api1_4/oauth', { code: await authorise() });
    assert.notEqual(first.data.type, 'login');
    const { openid, bind_ticket } = first.data;
    assert.match(openid, /^o[\w-]{27}$/);
    // A second authorisation made while the account is still unbound. Its ticket is kept until
    // after the binding, to show that a ticket issued earlier can't bind the account again.
    const second = await t.form('/api1_4/oauth', { code: await authorise() });

    const mobile = freshMobile();
    const vcode = await sendCode(mobile);
    // Each entry spoils one thing. The third pairs a taken number with a code sent to another
    // number, and the taken number is what gets reported.
    const refusals: [Record<string, string>, string][] = [
      [{ mobile, vcode: vcode === '00000' ? '11111' : '00000', icode: DEMO_USER.u_code }, 'VCODE_ERRO'],
      [{ mobile, vcode, icode: 'NOSUCH1' }, 'ICODE_ERROR'],
      [{ mobile: WECHAT_USER.mobile, vcode, icode: '' }, 'MOBILE_USED_YET'],
      [
        { mobile, vcode, icode: DEMO_USER.u_code, openid: 'oNeverAuthorised000000000000' },
        '微信授权已失效，请重新授权',
      ],
    ];
    // The openid, ticket and SMS code are the ones used for the successful binding below, so none
    // of these refusals may consume them.
    for (const [fields, msg] of refusals) {
      const reply = await t.form('/api1_4/oauth/bind', {
        openid,
        bind_ticket,
        nationalregion: '86',
        ...fields,
      });
      assert.deepEqual([reply.status, reply.msg], [0, msg], msg);
    }
    const bound = await t.form('/api1_4/oauth/bind', {
      openid,
      bind_ticket,
      mobile,
      vcode,
      icode: DEMO_USER.u_code,
      nationalregion: '86',
    });
    assert.equal(bound.status, 1, bound.msg);
    assert.ok(await tokenWorks(bound.data.token));

    const again = await t.form('/api1_4/oauth/bind', {
      openid,
      bind_ticket: second.data.bind_ticket,
      mobile: freshMobile(),
      vcode,
      icode: DEMO_USER.u_code,
    });
    assert.equal(again.msg, 'WX_HAS_BIND');
    const next = await t.form('/api1_4/oauth', { code: await wechatCode(WECHAT_ACCOUNTS.unbound.account) });
    assert.equal(next.data.type, 'login');
    // Unbinds the account again, because the next test needs it unbound to attach it to another
    // member.
    t.db.prepare('UPDATE users SET wechat_openid = NULL WHERE wechat_openid = ?').run(openid);
  });

  it('refuses weixin_auth without a valid token', async () => {
    const code = await wechatCode(WECHAT_ACCOUNTS.unbound.account);
    // The last token has the length and alphabet of a real one but was not issued. The same WeChat
    // code then works with a valid token, so the refusals must leave it unspent.
    for (const token of ['', 'not-a-token', 'f'.repeat(48)]) {
      const reply = await t.post('/newapi/weixin_auth', token, { code });
      assert.deepEqual([reply.status, reply.msg], [0, '请先登录'], token);
    }
    const token = t.login(TEAM_MEMBERS[5].mobile);
    assert.equal((await t.post('/newapi/weixin_auth', token, { code })).status, 1);
    assert.ok(
      t.db.prepare('SELECT wechat_openid FROM users WHERE mobile = ?').pluck().get(TEAM_MEMBERS[5].mobile),
    );
  });
});

describe('logout', () => {
  it('revokes the presented token and nothing else', async () => {
    const token = t.login(DEMO_USER.mobile);
    // A second session of the same user, which has to outlive the logout of the first.
    const other = t.login(DEMO_USER.mobile);
    assert.equal((await t.get('/api1_4/logout', token)).status, 1);
    assert.equal((await t.get('/api1_4/get_referee', token)).msg, '请先登录');
    assert.ok(await tokenWorks(other));
    assert.equal((await t.get('/api1_4/logout', '')).status, 1);
  });
});
