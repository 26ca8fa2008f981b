import crypto from 'node:crypto';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { yuan } from '../params.ts';
import { BalanceKind, balanceOf, credit } from './balance.ts';
import { dayBefore, dayKey } from './time.ts';

/** A sign-in cycle lasts 15 days; every fifth day holds a chest of random cash. */
export const CYCLE_DAYS = 15;
const DAY_REWARD_CENTS = [10, 20, 30, 50, 0, 30, 30, 50, 50, 0, 50, 50, 80, 80, 0];
const CHEST_MIN_CENTS = 100;
const CHEST_MAX_CENTS = 500;

export const isChestDay = (cycleDay: number) => cycleDay % 5 === 0;

/** The reward of a cycle day; chests draw their amount when opened. */
export function rewardCents(
  cycleDay: number,
  draw: (min: number, max: number) => number = crypto.randomInt,
): number {
  return isChestDay(cycleDay) ? draw(CHEST_MIN_CENTS, CHEST_MAX_CENTS + 1) : DAY_REWARD_CENTS[cycleDay - 1];
}

interface SignRow {
  day: string;
  cycle_day: number;
  amount_cents: number;
}

export interface SignState {
  /** Records of the cycle in progress, by cycle day. */
  cycle: Map<number, SignRow>;
  signedToday: boolean;
  /** The cycle day that signing in today would be. */
  nextCycleDay: number;
  broken: boolean;
}

/** Where the user stands on `today`: the running cycle, whether today is done, whether it broke. */
export function signState(db: DB, userId: number, today: string): SignState {
  const last = db
    .prepare(
      'SELECT day, cycle_day, amount_cents FROM sign_records WHERE user_id = ? ORDER BY day DESC LIMIT 1',
    )
    .get(userId) as SignRow | undefined;
  const yesterday = dayBefore(today);
  const running =
    last !== undefined && (last.day === today || (last.day === yesterday && last.cycle_day < CYCLE_DAYS));
  const cycle = new Map<number, SignRow>();
  if (running) {
    const start = dayBefore(last.day, last.cycle_day - 1);
    const rows = db
      .prepare(
        'SELECT day, cycle_day, amount_cents FROM sign_records WHERE user_id = ? AND day >= ? ORDER BY day',
      )
      .all(userId, start) as SignRow[];
    for (const r of rows) cycle.set(r.cycle_day, r);
  }
  return {
    cycle,
    signedToday: last?.day === today,
    nextCycleDay: running && last.day === yesterday ? last.cycle_day + 1 : 1,
    broken: last !== undefined && last.day < yesterday,
  };
}

/** The sign-in screen's state. */
export function signListRecord(db: DB, userId: number, at = now()) {
  const state = signState(db, userId, dayKey(at));
  const sign = Array.from({ length: CYCLE_DAYS }, (_, i) => {
    const day = i + 1;
    const record = state.cycle.get(day);
    return {
      day,
      sign_status: record ? 1 : 0,
      type_num: yuan(record ? record.amount_cents : isChestDay(day) ? 0 : DAY_REWARD_CENTS[i]),
    };
  });
  return {
    sign,
    continue_day: state.cycle.size,
    sign_balance: yuan(balanceOf(db, userId)),
    sign_status: state.signedToday ? 0 : 1,
    sign_break: state.broken && !state.signedToday ? 1 : 0,
  };
}

const isUniqueViolation = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/** Signs in for today and credits the reward, exactly once per day. Returns the reward in cents. */
export function signIn(db: DB, userId: number, at = now()): number {
  return db.transaction(() => {
    const today = dayKey(at);
    const state = signState(db, userId, today);
    if (state.signedToday) refuse('今天已经签到过了');
    const amount = rewardCents(state.nextCycleDay);
    try {
      db.prepare(
        'INSERT INTO sign_records (user_id, day, cycle_day, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, today, state.nextCycleDay, amount, at);
    } catch (error) {
      if (isUniqueViolation(error)) refuse('今天已经签到过了');
      throw error;
    }
    credit(db, userId, BalanceKind.signIn, amount, today);
    return amount;
  })();
}
