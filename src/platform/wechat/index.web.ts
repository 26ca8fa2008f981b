/*
 * Implements `WeChatApi` in the browser, with `sandboxRequest` for the server calls and
 * `showSheet` for the person's choices. Login fetches the accounts, shows them and trades the
 * chosen one for a code; payment looks up the amount, asks, then posts the answer. In both, a
 * failed server call ends as a result code, so callers read `errCode` instead of catching. No
 * state is kept between calls.
 */
import { platformConfig } from '../configure';
import { sandboxRequest } from '../web/sandboxClient';
import { showSheet } from '../web/sheet';
import { miniProgramPageUrl } from './miniProgramPage';
import {
  WX_FAILED,
  WX_SUCCESS,
  WX_USER_CANCELLED,
  errCodeOf,
  errorText,
  type WeChatApi,
  type WeChatAuthResult,
  type WeChatPayResult,
} from './types';

export * from './types';

/**
 * The browser build plays WeChat against the local platform server: login lets the person at
 * the browser pick one of the server's sandbox WeChat accounts, and payment asks them to confirm
 * or cancel before the server's pay sandbox settles it.
 */

interface SandboxAccount {
  account: string;
  nickname: string;
}

/**
 * The account may arrive as a number although the interface says string, so users of a passed item
 * convert it with String(). 7 and "7" pass; "" and a missing account are dropped.
 */
const isAccount = (item: unknown): item is SandboxAccount =>
  typeof item === 'object' &&
  item !== null &&
  ['string', 'number'].includes(typeof (item as SandboxAccount).account) &&
  String((item as SandboxAccount).account) !== '';

async function authorize(account: string): Promise<WeChatAuthResult> {
  const data = await sandboxRequest<{ code?: unknown }>('POST', '/sandbox/wechat/authorize', { account });
  const code = data?.code;
  // Success without a usable code would leave the caller nothing to log in with, so it is reported
  // as a failure.
  return typeof code === 'string' && code !== '' ? { errCode: WX_SUCCESS, code } : { errCode: WX_FAILED };
}

async function sendAuthRequest(): Promise<WeChatAuthResult> {
  try {
    const list = await sandboxRequest<unknown>('GET', '/sandbox/wechat/accounts');
    // An answer that is not an array counts as no accounts; the sheet then opens with the cancel
    // button alone.
    const accounts = (Array.isArray(list) ? list : []).filter(isAccount);
    const chosen = await showSheet<string | null>({
      title: '微信授权登录',
      lines: [accounts.length > 0 ? '请选择要授权的微信账号' : '没有可用的测试微信账号'],
      choices: accounts.map((item) => {
        const name = item.nickname ? String(item.nickname) : String(item.account);
        return { label: name, value: String(item.account), description: `使用微信账号${name}授权登录` };
      }),
      cancel: { label: '取消', value: null, description: '取消授权' },
    });
    // Null can only mean cancel, because `isAccount` lets no empty account through and every other
    // value is a string.
    if (chosen === null) return { errCode: WX_USER_CANCELLED };
    // The await keeps a rejection from `authorize` inside this try; a bare return would pass it on
    // to the caller.
    return await authorize(chosen);
  } catch {
    return { errCode: WX_FAILED };
  }
}

/** The amount of a prepared payment, as the sandbox knows it; none when it cannot be read. */
async function payAmount(prepayId: string): Promise<string | undefined> {
  try {
    const data = await sandboxRequest<unknown>('GET', '/sandbox/pay/wechat', { prepayid: prepayId });
    const amount =
      typeof data === 'object' && data !== null ? (data as { amount?: unknown }).amount : undefined;
    // Only a string with two decimals is shown: "12.50" passes, while "12.5" and the number 12.5
    // give undefined and the sheet leaves the amount line out.
    return typeof amount === 'string' && /^\d+\.\d{2}$/.test(amount) ? amount : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An unreadable answer becomes an empty record, which `errCodeOf` turns into WX_FAILED; `{errCode:
 * "0"}` reads as 0, success.
 */
function readPayResult(data: unknown): WeChatPayResult {
  const record =
    typeof data === 'object' && data !== null ? (data as { errCode?: unknown; returnKey?: unknown }) : {};
  const result: WeChatPayResult = { errCode: errCodeOf(record) };
  if (typeof record.returnKey === 'string') result.returnKey = record.returnKey;
  return result;
}

export const WeChat: WeChatApi = {
  registerApp: async () => true,
  isWXAppInstalled: async () => true,
  sendAuthRequest,
  async pay(request) {
    const amount = await payAmount(request.prepayId);
    const outcome = await showSheet<'success' | 'cancel'>({
      title: '微信支付',
      lines: [
        'Lumeko 订单支付',
        ...(amount ? [`支付金额 ¥${amount}`] : []),
        `预支付单号 ${request.prepayId}`,
      ],
      choices: [{ label: '确认支付', value: 'success', primary: true }],
      cancel: { label: '取消', value: 'cancel', description: '取消支付' },
    });
    try {
      // A cancel is posted too, so the server hears of either outcome.
      const data = await sandboxRequest<unknown>('POST', '/sandbox/pay/wechat', {
        partnerid: request.partnerId,
        prepayid: request.prepayId,
        noncestr: request.nonceStr,
        timestamp: String(request.timeStamp),
        package: request.package,
        sign: request.sign,
        outcome,
      });
      return readPayResult(data);
    } catch (error) {
      // If the post fails after a cancel, the result still says cancelled, since that was the
      // person's own choice.
      return { errCode: outcome === 'cancel' ? WX_USER_CANCELLED : WX_FAILED, errStr: errorText(error) };
    }
  },
  async launchMiniProgram(target) {
    // Only the path matters here; `userName` and `miniProgramType` have no use for a web page.
    window.open(miniProgramPageUrl(platformConfig().host, target.path), '_blank', 'noopener');
  },
};
