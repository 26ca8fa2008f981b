export const FIXED_AMOUNTS = ['500', '1000', '2000'] as const;
export const CUSTOM_LABEL = '自定义金额';
export const MIN_TOPUP = 0.01;

/** A typed custom amount is accepted from 0.01 on. */
export function customAmountAccepted(text: string): boolean {
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) && value >= MIN_TOPUP;
}

/** The pay button's amount: two decimals. */
export function buttonAmount(amount: string): string {
  const value = Number(amount);
  return Number.isFinite(value) ? value.toFixed(2) : '0.00';
}
