import type { Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import { hostPost } from '../commerce/hostRoute.ts';
import { amountText, intentByTradeNo, type IntentRow } from '../commerce/payments.ts';
import { paymentResultText, verifiedAlipayFields, verifiedWechatPrepayId } from '../commerce/paySigning.ts';
import { ok, refuse } from '../envelope.ts';
import { readParams, text } from '../params.ts';
import { takeSandboxPayment } from '../sandbox/payTrades.ts';
import { PAY_NOTIFY_PATH } from './payment.ts';

const ALIPAY_OUTCOMES: Record<string, string> = {
  '9000': '支付成功',
  '8000': '正在处理中',
  '4000': '订单支付失败',
  '5000': '重复请求',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
  '6004': '支付结果未知',
};

/**
 * The payment providers' sandbox, which the browser build's WeChat and Alipay stand-ins pay
 * through: the payer pays, the sandbox books the trade, notifies the server as a provider does
 * and hands the app the signed result.
 */
export function registerPaySandbox(app: Hono, ctx: ServerContext): void {
  const { db } = ctx;
  const secret = ctx.settings.paySecret;

  /** Books the payment and notifies; a lost notify is caught by the server's sweep. */
  const pay = async (intent: IntentRow): Promise<string> => {
    const resultText = paymentResultText(secret, takeSandboxPayment(db, intent));
    const notified = await Promise.resolve(app.request(PAY_NOTIFY_PATH, { method: 'POST', body: resultText }))
      .then((res) => res.ok)
      .catch(() => false);
    if (!notified) console.error(`[server] pay sandbox: the notify of ${intent.out_trade_no} was not taken`);
    return resultText;
  };

  // The WeChat sandbox's pay sheet shows the amount of the prepared payment, as WeChat's own does.
  app.get('/sandbox/pay/wechat', async (c) => {
    const prepayId = text(await readParams(c), 'prepayid', { max: 40, msg: '支付订单不存在' });
    const intent = intentByTradeNo(db, prepayId, 'wechat') ?? refuse('支付订单不存在');
    return ok(c, { amount: amountText(intent.amount_cents) });
  });

  hostPost(app, '/sandbox/pay/wechat', async (_c, params) => {
    const outcome = text(params, 'outcome', { pattern: /^(success|cancel)$/, msg: '参数错误' });
    const prepayId = verifiedWechatPrepayId(secret, params) ?? refuse('签名错误');
    const intent = intentByTradeNo(db, prepayId, 'wechat') ?? refuse('支付订单不存在');
    if (outcome === 'cancel') return { errCode: -2 };
    return { errCode: 0, returnKey: await pay(intent) };
  });

  hostPost(app, '/sandbox/pay/alipay', async (_c, params) => {
    const outcome = text(params, 'outcome', { max: 4 });
    if (!Object.hasOwn(ALIPAY_OUTCOMES, outcome)) refuse('参数错误');
    const fields = verifiedAlipayFields(secret, params.order_string ?? '') ?? refuse('签名错误');
    const intent = intentByTradeNo(db, fields.out_trade_no, 'alipay');
    if (!intent || amountText(intent.amount_cents) !== fields.total_amount) refuse('支付订单不存在');
    const result = outcome === '9000' ? await pay(intent) : '';
    return [{ resultStatus: outcome, result, memo: ALIPAY_OUTCOMES[outcome] }];
  });
}
