// The server under load from several client processes: the home feed, a topic list and order
// creation at 50 and 200 concurrent clients, each phase paired with the start configuration
// (`/newapi/config`) in the same run, A B A B. Every client is a reseller of its own, with a goods
// of its own to order. Per phase: p50 and p99 latency, the completed requests per second, and how
// evenly the client processes were served (the fewest requests one completed ÷ the most).
import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { quantile } from './lib/stats.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const PROCESSES = 4;
const PHASE_MS = Number(process.env.BENCH_PHASE_MS ?? 1500);
const CLIENTS = [50, 200];

const form = (fields) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});
const data = async (res) => (await res.json()).data;

/** A goods of its own (in one size in stock) for every client, so no two clients order the same. */
async function orderTargets(base, token, venueId, wanted) {
  const targets = [];
  for (let page = 1; targets.length < wanted; page += 1) {
    const reply = await data(
      await fetch(`${base}/newapi/getActivity`, form({ id: String(venueId), page: String(page), token })),
    );
    for (const g of reply.goods_list ?? []) {
      const size = (g.attr ?? []).find((a) => a.stock > 0);
      if (size && targets.length < wanted)
        targets.push({ goods_id: g.goods_id, goods_attr_id: size.goods_attr_id });
    }
    if (page >= (reply.total?.pages ?? 0)) break;
  }
  if (targets.length < wanted) throw new Error(`only ${targets.length} goods in stock for ${wanted} clients`);
  return targets;
}

function phase(workers, task) {
  const perWorker = Math.ceil(task.clients / workers.length);
  return Promise.all(
    workers.map(
      (w, i) =>
        new Promise((resolve) => {
          w.once('message', resolve);
          w.send({
            ...task,
            clients: perWorker,
            targets: task.targets.slice(i * perWorker, (i + 1) * perWorker),
            tokens: task.tokens.slice(i * perWorker, (i + 1) * perWorker),
          });
        }),
    ),
  ).then((parts) => {
    const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
    const failures = {};
    for (const p of parts)
      for (const [m, n] of Object.entries(p.failures)) failures[m] = (failures[m] ?? 0) + n;
    return {
      p50: quantile(latencies, 0.5),
      p99: quantile(latencies, 0.99),
      rps: latencies.length / (task.durationMs / 1000),
      fairness:
        Math.min(...parts.map((p) => p.latencies.length)) /
        Math.max(1, ...parts.map((p) => p.latencies.length)),
      failures,
    };
  });
}

export async function measureLoad(server, pairs) {
  const venueId = server.venue.venueId;
  const tokens = server.clientTokens;
  const targets = await orderTargets(server.url, tokens[0], venueId, Math.max(...CLIENTS));
  const workers = Array.from({ length: PROCESSES }, () =>
    fork(path.join(HERE, 'lib', 'loadWorker.mjs'), [server.url]),
  );
  const results = [];
  try {
    for (const clients of CLIENTS) {
      for (const op of ['feed', 'topic', 'order']) {
        const task = { clients, durationMs: PHASE_MS, targets, tokens, venueId };
        const measured = [];
        const reference = [];
        for (let i = 0; i < pairs; i += 1) {
          measured.push(await phase(workers, { ...task, op }));
          reference.push(await phase(workers, { ...task, op: 'config' }));
        }
        results.push({ clients, op, measured, reference });
      }
    }
  } finally {
    for (const w of workers) w.kill();
  }
  return results;
}
