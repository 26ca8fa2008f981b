/** The money rules of the shop dashboard. */

/** True when the withdrawable balance is zero or unreadable: there is nothing to withdraw. */
export function hasNothingToWithdraw(balance: unknown): boolean {
  const value = typeof balance === 'string' && balance.trim() === '' ? NaN : Number(balance);
  return !Number.isFinite(value) || value <= 0;
}

/** "¥" and an amount as the server sent it; an absent amount reads 0. */
export function moneyText(value: unknown): string {
  const shown = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : 0;
  return `¥${String(shown)}`;
}

export interface ShopRule {
  title: string;
  lines: readonly string[];
}

/** The explanations of the dashboard's figures, in the order they show. */
export const SHOP_RULES: readonly ShopRule[] = [
  { title: '我的店铺余额', lines: ['我的店铺店主在Lumeko中的可提现余额（代购费）'] },
  { title: '总销售额', lines: ['销售额为店铺中客户支付的金额总计（发生退款则相应扣减，不计运费）'] },
  { title: '总代购费', lines: ['总代购费为店铺店主在Lumeko中历史累计获得的代购费总额'] },
  { title: '已提取金额', lines: ['已提取金额为店铺主已经提现的代购费'] },
  {
    title: '冻结金',
    lines: [
      '1.买家下单后所支付的代购费会进入到冻结金中',
      '2.买家签收7天后未发生售后行为，冻结金变为待提现金额，供店主提现。',
    ],
  },
];
