import type { DB } from './db.ts';
import { now } from './db.ts';
import { closeUnpaidOrders } from './commerce/orderFlow.ts';
import { keepCalendar, type CalendarChanges } from './seed/calendar.ts';
import type { Settings } from './settings.ts';

/** Unix seconds of the current time; tests hand in a moved one. */
export type Clock = () => number;

/** How often the running server sweeps: the day's turn and lapsed orders are caught within this. */
export const SWEEP_SECONDS = 60;

export interface UpkeepReport extends CalendarChanges {
  closedOrders: number;
}

/**
 * One sweep: the demo calendar brought up to now, then the orders left unpaid past the timeout
 * closed. Safe to run from several servers on one database at once.
 */
export function runUpkeep(db: DB, settings: Settings, clock: Clock = now): UpkeepReport {
  const calendar = db.transaction(() => keepCalendar(db, clock())).immediate();
  return { ...calendar, closedOrders: closeUnpaidOrders(db, clock(), settings.unpaidOrderMinutes * 60) };
}

/** Sweeps now and every `SWEEP_SECONDS`; returns the function that stops the sweeps. */
export function startUpkeep(db: DB, settings: Settings, clock: Clock = now): () => void {
  const sweep = () => {
    try {
      const report = runUpkeep(db, settings, clock);
      if (report.closedOrders > 0) console.log(`[server] closed ${report.closedOrders} unpaid order(s)`);
    } catch (error) {
      console.error('[server] sweep failed:', error);
    }
  };
  sweep();
  const timer = setInterval(sweep, SWEEP_SECONDS * 1000);
  return () => clearInterval(timer);
}
