// One server's first start racing another's on an empty database file: its own connection,
// migrating as soon as every racer is ready.
import { parentPort, workerData } from 'node:worker_threads';
import { connect, migrate } from '../../src/db.ts';
import { waitAtGate } from './racers.ts';

const { file, gate } = workerData as { file: string; gate: SharedArrayBuffer };
const db = connect(file);
waitAtGate(gate);
try {
  migrate(db);
  parentPort?.postMessage('migrated');
} catch (error) {
  parentPort?.postMessage((error as Error).message);
}
db.close();
