import { Platform } from 'react-native';

/** Small pure helpers the screens share: countdowns, prices, dates, opened links and lists. */

/** A countdown part: two-character text with a leading "0" below 10, else the number itself. */
export type CountdownPart = string | number;

export interface Countdown {
  day: CountdownPart;
  hour: CountdownPart;
  minute: CountdownPart;
  second: CountdownPart;
}

const twoDigits = (n: number): CountdownPart => (n < 10 ? `0${n}` : n);

/** Splits a number of seconds (rounded up) into days, hours, minutes and seconds; days are not capped. */
export function format(seconds: number): Countdown {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 0;
  const day = Math.floor(total / 86400);
  const hour = Math.floor((total - day * 86400) / 3600);
  const rest = total % 3600;
  return {
    day: twoDigits(day),
    hour: twoDigits(hour),
    minute: twoDigits(Math.floor(rest / 60)),
    second: twoDigits(rest % 60),
  };
}

/** Prices are shown exactly as the server sends them. */
export function format_money<T>(price: T): T {
  return price;
}

/**
 * Cleans the text of a price field while it is typed: digits and one decimal point,
 * no point in front; any number of decimals, and a trailing point stays.
 */
export function chkPrice(text: string): string {
  const cleaned = String(text ?? '')
    .replace(/[^\d.]/g, '')
    .replace(/^\.+/, '')
    .replace(/\.{2,}/g, '.');
  const point = cleaned.indexOf('.');
  return point < 0 ? cleaned : cleaned.slice(0, point + 1) + cleaned.slice(point + 1).replace(/\./g, '');
}

/** The value's text with "0" added in front up to the width. */
export function pad(value: string | number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The list 0, 1, …, n − 1. */
export function generateArray(n: number): number[] {
  const count = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return Array.from({ length: count }, (_, i) => i);
}

/**
 * The local date and time of a Unix second as "YYYY-MM-DD \u3000hh:mm:ss"
 * (a space and an ideographic space between date and time). Text that is not
 * a time gives the empty text.
 */
export function formatofDate(seconds: number | string): string {
  const value = typeof seconds === 'string' && seconds.trim() === '' ? NaN : Number(seconds);
  const date = new Date(value * 1000);
  if (!Number.isFinite(value) || Number.isNaN(date.getTime())) return '';
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${day} \u3000${time}`;
}

/** The query fields of an opened link, plus `schemes`, the link's target word. */
export interface OpenedLink {
  schemes: string;
  [field: string]: string | undefined;
}

function decodeLink(url: string): string {
  try {
    return decodeURI(url);
  } catch {
    return url; // a malformed escape: read the link as it came
  }
}

/**
 * Parses a link that opened the app. `schemes` is the text after "//": on iOS all of it,
 * elsewhere only the first path segment after the host.
 */
export function handleUrl(url: string, os: string = Platform.OS): OpenedLink {
  const pieces = decodeLink(String(url ?? '')).split('?');
  const fields: Array<[string, string | undefined]> =
    pieces.length === 2
      ? pieces[1]
          .split('&')
          .map((part): [string, string | undefined] => {
            const [name, value] = part.split('=');
            return [name, value];
          })
          .filter(([name]) => name !== '')
      : [];
  const slashes = pieces[0].indexOf('//');
  const target = slashes < 0 ? '' : pieces[0].slice(slashes + 2);
  const schemes = os === 'ios' ? target : (target.split('/')[1] ?? '');
  // fromEntries defines own properties, so a field named "__proto__" stays a plain field.
  return { ...Object.fromEntries(fields), schemes };
}

/** List position equality: the same record, or equal plain values where a number equals its decimal text. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return looseEquals(b, a);
  return false;
}

/** Cuts the first element equal to `element` out of the list, in place; nothing happens when there is none. */
export function remove<T>(list: T[], element: unknown): void {
  const index = list.findIndex((item) => looseEquals(item, element));
  if (index >= 0) list.splice(index, 1);
}
