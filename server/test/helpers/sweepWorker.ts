// One "server" of the racing-sweeps test: its own connection to the database file, sweeping
// at the moved time as soon as every racer is ready.
import { parentPort, workerData } from 'node:worker_threads';
import { closeUnpaidOrders } from '../../src/commerce/settlement.ts';
import { openDatabase } from '../../src/db.ts';
import { sandboxPayTrades } from '../../src/sandbox/payTrades.ts';
import { waitAtGate } from './racers.ts';

const { file, at, timeoutSeconds, gate } = workerData as {
  file: string;
  at: number;
  timeoutSeconds: number;
  gate: SharedArrayBuffer;
};
const db = openDatabase(file);
waitAtGate(gate);
parentPort?.postMessage(closeUnpaidOrders(db, sandboxPayTrades(db), at, timeoutSeconds));
db.close();
