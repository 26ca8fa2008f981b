// One "server" of the racing-sweeps test: its own connection to the database file, sweeping
// at the moved time as soon as every racer is ready.
import { parentPort, workerData } from 'node:worker_threads';
import { closeUnpaidOrders } from '../../src/commerce/settlement.ts';
import { openDatabase } from '../../src/db.ts';
import { sandboxPayTrades } from '../../src/sandbox/payTrades.ts';

const { file, at, timeoutSeconds, gate } = workerData as {
  file: string;
  at: number;
  timeoutSeconds: number;
  gate: SharedArrayBuffer;
};
const db = openDatabase(file);
const ready = new Int32Array(gate);
Atomics.add(ready, 0, 1);
Atomics.notify(ready, 0);
while (Atomics.load(ready, 1) === 0) Atomics.wait(ready, 1, 0);
parentPort?.postMessage(closeUnpaidOrders(db, sandboxPayTrades(db), at, timeoutSeconds));
db.close();
