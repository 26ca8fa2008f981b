/**
 * What a person types, read as what they meant: full-width forms (from a Chinese keyboard or a
 * pasted text) as their plain forms, a phone number without its spacing and country prefix, a
 * quantity as a whole number.
 */

/** Full-width letters, digits and signs as their plain forms; the ideographic space as a space. */
export function halfWidth(text: string): string {
  return String(text ?? '')
    .replace(/[\uFF01-\uFF5E]/g, (char) => String.fromCharCode(char.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ')
    .replace(/[\u2212\u2010-\u2015]/g, '-');
}

/** The longest text a phone field takes before it is read: room for "+86", spaces and dashes. */
export const PHONE_TYPED_MAX = 20;

/**
 * A typed phone number as its digits: full-width digits read as digits, spaces, dashes and
 * brackets left out, and a "+86" or "86" in front of an 11-digit mainland number taken off.
 */
export function normalisePhone(text: string): string {
  const plain = halfWidth(text).replace(/[\s\-()]/g, '');
  return plain.replace(/^(?:\+86|0086|86)(?=1\d{10}$)/, '').replace(/^\+86/, '');
}

/** A typed quantity as a whole number (full-width digits too), or null for anything else: a sign, a decimal, a blank. */
export function readWholeNumber(text: string): number | null {
  const plain = halfWidth(text).trim();
  return /^\d+$/.test(plain) ? Number(plain) : null;
}

/** The longest search the server reads; a search field takes no more. */
export const SEARCH_MAX_LENGTH = 50;
