// Picture work against the JSON routes: a fresh small variant (200 px), the start configuration
// (JSON) and a forwarding composite, each timed alone (the reference) and while 16 large variants
// (1600 px) of other goods are being made, A B A B. Every measurement uses pictures not made
// before, so each one is drawn. Run from server/: node --import tsx ../bench/pictureFlood.mts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createApp } from '../server/src/app.ts';
import { openDatabase } from '../server/src/db.ts';
import { seedIfEmpty } from '../server/src/seed/index.ts';
import { readSettings } from '../server/src/settings.ts';
import { interleaved, row } from './lib/stats.mjs';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 5);
const FLOOD = 16;

const settings = readSettings({
  LMK_DB: ':memory:',
  LMK_MEDIA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-bench-media-')),
  LMK_LOCAL_MODE: '1',
});
const db = openDatabase(':memory:');
await seedIfEmpty(db, settings);
const app = createApp({ db, settings });

const goodsIds = db
  .prepare('SELECT DISTINCT goods_id FROM goods_gallery ORDER BY goods_id')
  .pluck()
  .all() as number[];
let nextGoods = 0;
const freshGoods = () => goodsIds[nextGoods++ % goodsIds.length];
let markup = 1;

const timed = async (request: () => Promise<Response>): Promise<number> => {
  const start = performance.now();
  const reply = await request();
  await reply.arrayBuffer();
  if (reply.status !== 200) throw new Error(`status ${reply.status}`);
  return performance.now() - start;
};

const variant = (goodsId: number, side: number) => () =>
  app.request(`/static/goods/${goodsId}-1.jpg?x-oss-process=image/resize,w_${side}`);
const config = () => app.request('/newapi/config?app_type=web');
const composite = () =>
  app.request('/newapi/bigpicnew', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `goods_id=${freshGoods()}&addprice=${markup++}`,
  });

/** Measures `request` while the flood of large variants runs; the flood is awaited after. */
async function underFlood(request: () => Promise<Response>): Promise<number> {
  const flood = Array.from({ length: FLOOD }, () => timed(variant(freshGoods(), 1600)).catch(() => 0));
  await new Promise((r) => setImmediate(r));
  const took = await timed(request);
  await Promise.all(flood);
  return took;
}

// the originals are drawn once beforehand, so only variants and composites are measured
for (const id of goodsIds) await (await app.request(`/static/goods/${id}-1.jpg`)).arrayBuffer();

console.log(`Picture flood: ${FLOOD} large variants at once, ${PAIRS} pairs (alone A, flooded B)`);
for (const [label, request] of [
  ['fresh 200 px variant', () => variant(freshGoods(), 200)()],
  ['start configuration (JSON)', config],
  ['forwarding composite (bigpicnew)', composite],
] as const) {
  const { a, b } = await interleaved(
    PAIRS,
    () => timed(request),
    () => underFlood(request),
  );
  console.log(row(`${label} under the flood`, b, a, ' ms'));
}
