import type { WheelNode } from '../../widgets/wheelColumns';

export const FIRST_REWARD_YEAR = 2017;

/** The month picker: years from this one down to 2017, each with its months from 12 (or this month) down to 1. */
export function monthWheel(now: Date): WheelNode[] {
  const year = now.getFullYear();
  const years: WheelNode[] = [];
  for (let y = year; y >= FIRST_REWARD_YEAR; y -= 1) {
    const last = y === year ? now.getMonth() + 1 : 12;
    const months: WheelNode[] = [];
    for (let m = last; m >= 1; m -= 1) months.push({ label: String(m) });
    years.push({ label: String(y), children: months });
  }
  return years;
}

export interface MonthFilter {
  text: string;
  begin_time: number;
  end_time: number;
}

/** The filter of a picked month: "Y-M", and local midnight of its first day and of the next month's. */
export function monthFilter(yearLabel: string, monthLabel: string): MonthFilter | null {
  const year = Number(yearLabel);
  const month = Number(monthLabel);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null;
  const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
  return {
    text: `${year}-${month}`,
    begin_time: seconds(new Date(year, month - 1, 1)),
    end_time: seconds(new Date(year, month, 1)),
  };
}
