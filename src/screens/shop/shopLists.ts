import AppConfig, { labelAt } from '../../core/AppConfig';

/** Rules of the shop's order and after-sales lists. */

/** A submitted search text becomes the new keyword only when it is not empty and differs. */
export function nextKeyword(submitted: string, current: string): string | null {
  return submitted !== '' && submitted !== current ? submitted : null;
}

/** The decisions on a waiting after-sales request, as the server takes them. */
export const AUDIT_REFUSE = 1;
export const AUDIT_AGREE = 2;

/** The after-sales tab whose requests still wait for a decision. */
export const WAITING_TAB = 0;

export function orderStatusLabel(status: unknown): string {
  return labelAt(AppConfig.status, status) ?? '';
}

export function afterSalesLabel(status: unknown): string {
  return labelAt(AppConfig.aftersalesStatus, status) ?? '';
}

export function returnReasonLabel(code: unknown): string {
  return labelAt(AppConfig.returnStatus, code) ?? '';
}

/** The number of customers a customers reply gives, or null when it gives none readable. */
export function customerCountOf(reply: unknown): number | null {
  const total =
    typeof reply === 'object' && reply !== null ? (reply as { total?: unknown }).total : undefined;
  const count = typeof total === 'string' && total.trim() === '' ? NaN : Number(total);
  return Number.isInteger(count) && count >= 0 ? count : null;
}
