import { pruneIdleSessions } from './auth.ts';
import { pruneSmsRecords } from './catalogue/smsCodes.ts';
import { pruneBindTickets } from './catalogue/wechatSandbox.ts';
import type { DB } from './db.ts';
import { now } from './db.ts';
import { closeUnpaidOrders, settleOpenPayments } from './commerce/settlement.ts';
import { sandboxPayTrades } from './sandbox/payTrades.ts';
import { keepCalendar, type CalendarChanges } from './seed/calendar.ts';
import type { Settings } from './settings.ts';
import { storageFailure } from './storageErrors.ts';

/** Unix seconds of the current time; tests hand in a moved one. */
export type Clock = () => number;

/** How often the running server sweeps: the day's turn and lapsed orders are caught within this. */
export const SWEEP_SECONDS = 60;

export interface UpkeepReport extends CalendarChanges {
  /** Payments the provider took that no notify or query had brought in. */
  settledPayments: number;
  closedOrders: number;
  /** Ended sessions, SMS codes and wrong tries past every limit, and lapsed bind tickets, forgotten. */
  forgotten: number;
}

/**
 * One sweep: the demo calendar brought up to now, the payments the provider has taken applied,
 * then the orders left unpaid past the timeout closed, and the records that no longer count
 * forgotten, so the tables a stranger can fill do not grow without end. Safe to run from several servers on one
 * database at once.
 */
export function runUpkeep(db: DB, settings: Settings, clock: Clock = now): UpkeepReport {
  const calendar = db.transaction(() => keepCalendar(db, clock())).immediate();
  const provider = sandboxPayTrades(db);
  return {
    ...calendar,
    settledPayments: settleOpenPayments(db, provider, clock()),
    closedOrders: closeUnpaidOrders(db, provider, clock(), settings.unpaidOrderMinutes * 60),
    forgotten: forgetSpentRecords(db, settings, clock()),
  };
}

function forgetSpentRecords(db: DB, settings: Settings, at: number): number {
  return (
    pruneIdleSessions(db, at, settings.sessionIdleSeconds) +
    pruneSmsRecords(db, at) +
    pruneBindTickets(db, at)
  );
}

/** Sweeps now and every `SWEEP_SECONDS`; returns the function that stops the sweeps. */
export function startUpkeep(db: DB, settings: Settings, clock: Clock = now): () => void {
  const sweep = () => {
    try {
      const report = runUpkeep(db, settings, clock);
      if (report.settledPayments > 0)
        console.log(`[server] applied ${report.settledPayments} payment(s) the provider had taken`);
      if (report.closedOrders > 0) console.log(`[server] closed ${report.closedOrders} unpaid order(s)`);
    } catch (error) {
      const storage = storageFailure(error);
      if (storage) console.error(`[server] sweep failed: ${storage.kind} (${storage.code})`);
      else console.error('[server] sweep failed:', error);
    }
  };
  sweep();
  const timer = setInterval(sweep, SWEEP_SECONDS * 1000);
  return () => clearInterval(timer);
}
