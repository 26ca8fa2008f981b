/**
 * Money on the phone is held in whole cents, so sums and discounts never pick up floating-point
 * noise; yuan only appear at the edges (server values in, texts out).
 */

/** Whole cents of a yuan amount as the server sends it (number or numeric text); anything else is 0. */
export function toCents(yuan: unknown): number {
  const value =
    typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN;
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** Two decimals: 1234 → "12.34". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** The shortest yuan text: 3000 → "30", 1050 → "10.5", 1011 → "10.11". */
export function centsShortText(cents: number): string {
  return String(Math.round(cents) / 100);
}
