// Steps the shell and login browser tests share: opening the app, reading what the shell tried
// to open, logging in by phone with the code the server generated, and pushing a notification.
import { launchPhone, startServer } from './harness.mjs';

export const DEMO_MOBILE = '13800000000';
/** A number without an account whose invitation code the server knows. */
export const INVITED_MOBILE = '13800000099';

/** A seeded server and a phone-sized browser on the app; `beforeGoto` may hook the page first. */
export async function openApp({ serverEnv = {}, beforeGoto } = {}) {
  const server = await startServer(serverEnv);
  const phone = await launchPhone(server);
  if (beforeGoto) await beforeGoto(phone.page);
  await phone.page.goto(server.url);
  const close = async () => {
    await phone.browser.close();
    await server.stop();
  };
  return { server, ...phone, close };
}

export async function waitForTabs(page) {
  await page.getByRole('tab', { name: '主页', exact: true }).waitFor();
}

/** Waits for the tab bar to be drawn, under a dialog too, which keeps it out of the screen reader's reach. */
export async function waitForTabsDrawn(page) {
  await page.getByRole('tab', { name: '主页', exact: true, includeHidden: true }).waitFor();
}

export async function isSelectedTab(page, title) {
  return (await page.getByRole('tab', { name: title, exact: true }).getAttribute('aria-selected')) === 'true';
}

/** What the shell tried to open from outside the screens, oldest first. */
export function navigationAttempts(page) {
  return page.evaluate(() =>
    window.lumekoNavigation.attempts().map(({ name, params, opened }) => ({ name, params, opened })),
  );
}

/** Opens a route the way a notification would. */
export function openRoute(page, name, params) {
  return page.evaluate(([n, p]) => window.lumekoNavigation.navigate(n, p), [name, params]);
}

/** The last SMS code the server generated for the number (developer endpoint, this machine only). */
export async function lastSmsCode(server, mobile) {
  const res = await fetch(`${server.direct}/dev/sms?mobile=${mobile}`);
  const body = await res.json();
  const code = body?.data?.code ?? body?.data?.vcode ?? body?.data;
  if (typeof code !== 'string' && typeof code !== 'number')
    throw new Error(`no SMS code for ${mobile}: ${JSON.stringify(body)}`);
  return String(code);
}

/** On the phone form: types the number, asks for a code and types the code the server sent. */
export async function fillPhoneForm(page, server, mobile, { code } = {}) {
  await page.getByLabel('请输入手机号').fill(mobile);
  const sent = page.waitForResponse((r) => r.url().includes('/sendvcode'));
  await page.getByRole('button', { name: '获取验证码' }).click();
  await sent;
  await page.getByText('验证码已经发送，请耐心等候').waitFor();
  await page.getByLabel('请输入验证码').fill(code ?? (await lastSmsCode(server, mobile)));
}

/** From the tabs of a visitor: the user tab leads to the login screen. */
export async function openLoginScreen(page) {
  await page.getByRole('tab', { name: '个人中心', exact: true }).click();
  await page.getByRole('button', { name: '微信登录' }).waitFor();
}

/** From the tabs of a visitor: the user tab, then "手机号登录" (shown in test mode) opens the phone form. */
export async function openPhoneForm(page) {
  await openLoginScreen(page);
  await page.getByRole('button', { name: '手机号登录' }).click();
  await page.getByRole('heading', { name: '登录' }).waitFor();
}

/** Logs in by phone from the tabs and waits until the auth gate has brought the tabs back with the user. */
export async function logInByPhone(page, server, mobile = DEMO_MOBILE) {
  await openPhoneForm(page);
  await submitPhoneLogin(page, server, mobile);
}

/** On the phone form: logs in with the code the server sent and waits for the tabs with the user. */
export async function submitPhoneLogin(page, server, mobile = DEMO_MOBILE) {
  await fillPhoneForm(page, server, mobile);
  const userLoaded = page.waitForResponse(
    async (r) => r.url().includes('/newapi/user_info') && (await r.json()).status,
  );
  await page.getByRole('button', { name: '登录' }).click();
  await userLoaded;
  await waitForTabs(page);
}

/** Pushes a notification to the user's devices through the developer endpoint. */
export async function push(
  server,
  { mobile = DEMO_MOBILE, title = 'Lumeko', content = '', extras, opened = false },
) {
  const form = new URLSearchParams({
    mobile,
    title,
    content,
    extras: JSON.stringify(extras),
    opened: opened ? '1' : '0',
  });
  const res = await fetch(`${server.direct}/dev/push`, { method: 'POST', body: form });
  return (await res.json()).data;
}
