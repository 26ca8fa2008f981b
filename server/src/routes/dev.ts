import type { Hono } from 'hono';
import { clearSessions } from '../auth.ts';
import { phoneNumber } from '../catalogue/accounts.ts';
import { lastSmsCode } from '../catalogue/smsCodes.ts';
import { issueWechatCode, listWechatAccounts } from '../catalogue/wechatSandbox.ts';
import type { ServerContext } from '../context.ts';
import { ok, refuse } from '../envelope.ts';
import { requireLocalDeveloper } from '../loopback.ts';
import { readParams, text } from '../params.ts';

/**
 * Local-mode conveniences: the last SMS code of a number and ending every session (for
 * developers on this machine), and
 * the WeChat sandbox that the browser build's WeChat login uses in place of the WeChat app.
 */
export function registerDev(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  const requireLocalMode = () => {
    if (!ctx.settings.localMode) refuse('接口不存在');
  };

  app.get('/dev/sms', async (c) => {
    requireLocalDeveloper(c, ctx);
    const phone = phoneNumber(await readParams(c));
    const code = lastSmsCode(db, phone) ?? refuse('该手机号没有有效的验证码');
    return ok(c, { mobile: phone.mobile, code: code.code, expires_at: code.expires_at });
  });

  // Ends every session, as a server whose data was reset would: the browser tests use it.
  app.post('/dev/sessions/clear', (c) => {
    requireLocalDeveloper(c, ctx);
    clearSessions(db);
    return ok(c);
  });

  app.get('/sandbox/wechat/accounts', (c) => {
    requireLocalMode();
    return ok(c, listWechatAccounts(db));
  });

  app.post('/sandbox/wechat/authorize', async (c) => {
    requireLocalMode();
    const account = text(await readParams(c), 'account', { max: 64, msg: '请选择微信账号' });
    const code = issueWechatCode(db, account) ?? refuse('微信账号不存在');
    return ok(c, { code });
  });
}
