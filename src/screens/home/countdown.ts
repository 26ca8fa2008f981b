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
