/** Dates are shown and days are counted in China time (UTC+8), whatever the host's zone. */
const CHINA_OFFSET_SECONDS = 8 * 3600;

const pad = (n: number) => String(n).padStart(2, '0');

function chinaParts(unixSeconds: number) {
  const d = new Date((unixSeconds + CHINA_OFFSET_SECONDS) * 1000);
  return {
    y: d.getUTCFullYear(),
    m: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    min: d.getUTCMinutes(),
    s: d.getUTCSeconds(),
  };
}

/** "2024-05-01 09:30:00". */
export function formatDateTime(unixSeconds: number): string {
  const p = chinaParts(unixSeconds);
  return `${p.y}-${pad(p.m)}-${pad(p.d)} ${pad(p.h)}:${pad(p.min)}:${pad(p.s)}`;
}

/** "2024-05-01". */
export function dayKey(unixSeconds: number): string {
  const p = chinaParts(unixSeconds);
  return `${p.y}-${pad(p.m)}-${pad(p.d)}`;
}

/** The day key `days` days before the given one. */
export function dayBefore(key: string, days = 1): string {
  const [y, m, d] = key.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d - days));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** Unix seconds of China midnight starting the week (Monday) or the month of the given time. */
export function startOfWeek(unixSeconds: number): number {
  const p = chinaParts(unixSeconds);
  const weekday = (new Date(Date.UTC(p.y, p.m - 1, p.d)).getUTCDay() + 6) % 7;
  return Date.UTC(p.y, p.m - 1, p.d - weekday) / 1000 - CHINA_OFFSET_SECONDS;
}

export function startOfMonth(unixSeconds: number): number {
  const p = chinaParts(unixSeconds);
  return Date.UTC(p.y, p.m - 1, 1) / 1000 - CHINA_OFFSET_SECONDS;
}
