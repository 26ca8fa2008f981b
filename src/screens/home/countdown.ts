import { format, type CountdownPart } from '../../widgets/format';

/** The three looks of a countdown. */
export type CountdownStyle = 'activity' | 'seconds' | 'sixOneEight';

/** Seconds left at `nowMs`; what has passed counts as zero left. */
export function remainingSeconds(endsAt: number, nowMs: number): number {
  const left = endsAt - nowMs / 1000;
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/**
 * The end time (Unix seconds) of a count of seconds left that the server sent, anchored at the
 * moment the reply arrived, so a block drawn later (scrolled back into view, or after the app was
 * in the background) still counts to the same end.
 */
export function endsAtFrom(countDown: unknown, receivedAtMs: number): number | null {
  const seconds = typeof countDown === 'string' && countDown.trim() !== '' ? Number(countDown) : countDown;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return null;
  return receivedAtMs / 1000 + seconds;
}

/** A Unix time in seconds from a server field (number or numeric text), or null. */
export function unixSeconds(value: unknown): number | null {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : null;
}

export interface CountdownParts {
  day: CountdownPart;
  hour: CountdownPart;
  minute: CountdownPart;
  second: CountdownPart;
}

/** The parts drawn for the seconds left. */
export function countdownParts(secondsLeft: number): CountdownParts {
  return format(secondsLeft);
}

/** The activity look as one text: days + "天 " + hh:mm:ss. */
export function activityCountdownText(parts: CountdownParts): string {
  return `${parts.day}天 ${parts.hour}:${parts.minute}:${parts.second}`;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The time left as a screen reader says it: to the minute, so an announced countdown speaks
 * once a minute rather than every second ("剩余2天3小时", "剩余1小时5分钟", "剩余不到1分钟").
 */
export function spokenCountdown(secondsLeft: number): string {
  const left = Math.max(0, Math.floor(secondsLeft));
  if (left === 0) return '已结束';
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  if (days > 0) return `剩余${days}天${hours}小时`;
  if (hours > 0) return `剩余${hours}小时${minutes}分钟`;
  if (minutes > 0) return `剩余${minutes}分钟`;
  return '剩余不到1分钟';
}
