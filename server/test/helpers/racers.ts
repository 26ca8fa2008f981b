import { Worker } from 'node:worker_threads';

/**
 * Racing connections: worker threads that each run `script` with `data` and a gate, start
 * together once all are ready (see `waitAtGate`), and answer with the message each posts.
 */
export async function race<T>(script: string, count: number, data: Record<string, unknown>): Promise<T[]> {
  const gate = new SharedArrayBuffer(8);
  const racers = Array.from(
    { length: count },
    () =>
      // A worker thread does not inherit the TypeScript loader, so it registers it first.
      new Worker(
        `import('tsx/esm/api').then((tsx) => tsx.tsImport(${JSON.stringify(script)}, ${JSON.stringify(import.meta.url)}))`,
        { eval: true, workerData: { ...data, gate } },
      ),
  );
  let ended = 0;
  const results = racers.map(
    (worker) =>
      new Promise<T>((resolve, reject) =>
        worker
          .once('message', resolve)
          .once('error', reject)
          .once('exit', () => {
            ended += 1;
            resolve(undefined as T);
          }),
      ),
  );
  const ready = new Int32Array(gate);
  // a racer that failed before the gate never comes to it: the race is then run by those that did
  while (Atomics.load(ready, 0) < count - ended) await new Promise((resolve) => setImmediate(resolve));
  Atomics.store(ready, 1, 1);
  Atomics.notify(ready, 1);
  return Promise.all(results);
}

/** In a racer: reports ready and waits until every racer is. */
export function waitAtGate(gate: SharedArrayBuffer): void {
  const ready = new Int32Array(gate);
  Atomics.add(ready, 0, 1);
  Atomics.notify(ready, 0);
  while (Atomics.load(ready, 1) === 0) Atomics.wait(ready, 1, 0);
}
