/** A signed amount as the balance history shows it: "+10.00", "-5.50". */
export function signedYuanText(amountInCents: number): string {
  const sign = amountInCents < 0 ? '-' : '+';
  return `${sign}${(Math.abs(amountInCents) / 100).toFixed(2)}`;
}
