// Concurrent load on the local server from this second process: requests per second and p99
// latency of the home feed, a topic list and order creation. Prints figures and the ratio of
// each operation's throughput to the feed's.
const base = process.argv[2];
const CONCURRENCY = 16;
const DURATION_MS = 3000;
const DEMO_MOBILE = '13800000000';

const form = (fields) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

async function envelope(res) {
  const body = await res.json();
  if (!body.status) throw new Error(String(body.msg));
  return body.data;
}

async function login() {
  await envelope(await fetch(`${base}/api1_4/sendvcode`, form({ mobile: DEMO_MOBILE, type: '0', nationalregion: '86' })));
  const { code } = await envelope(await fetch(`${base}/dev/sms?mobile=${DEMO_MOBILE}`));
  const session = await envelope(
    await fetch(`${base}/api1_4/login`, form({ mobile: DEMO_MOBILE, vcode: code, icode: '', nationalregion: '86' })),
  );
  return session.token;
}

/**
 * Runs `op` from CONCURRENCY clients for DURATION_MS. Only `op` is timed; `prepare` and `clean`
 * (when given) run around it untimed, so order creation can put a line in the cart first and
 * cancel the order after, keeping the stock from running out.
 */
async function run(name, { prepare = async () => undefined, op, clean = async () => undefined }) {
  const latencies = [];
  const failures = new Map();
  const end = Date.now() + DURATION_MS;
  let busyMs = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async (_, client) => {
      while (Date.now() < end) {
        let result;
        let input;
        try {
          input = await prepare(client);
        } catch (error) {
          const message = `while preparing: ${error.message ?? error}`;
          failures.set(message, (failures.get(message) ?? 0) + 1);
          continue;
        }
        const start = performance.now();
        try {
          result = await op(input);
        } catch (error) {
          failures.set(String(error.message ?? error), (failures.get(String(error.message ?? error)) ?? 0) + 1);
        }
        const took = performance.now() - start;
        latencies.push(took);
        busyMs += took;
        if (result !== undefined) await clean(result);
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  // Throughput of the timed operation alone: requests over the time the clients spent in it.
  const rps = latencies.length / (busyMs / 1000 / CONCURRENCY);
  const p99 = latencies[Math.floor(latencies.length * 0.99)] ?? 0;
  return { name, rps, p99, failures };
}

const token = await login();
const feed = await envelope(await fetch(`${base}/newapi/getMainGoods?type=0&page=1&app_versions=1.9.9.3`));
const activityId = feed.activitylist?.[0]?.id ?? feed.activitylist?.[0]?.activity_id;
// One goods per client, so the clients' cart lines never take each other's place.
const targets = [];
for (const venue of feed.activitylist ?? []) {
  if (targets.length >= CONCURRENCY) break;
  const page = await envelope(await fetch(`${base}/newapi/getActivity`, form({ id: String(venue.id ?? venue.activity_id), page: '1', token })));
  for (const g of page.goods_list ?? []) {
    const ids = new Set(targets.map((t) => String(t.goods_id)));
    if (targets.length < CONCURRENCY && Array.isArray(g.attr) && g.attr.length > 0 && !ids.has(String(g.goods_id))) targets.push(g);
  }
}

const results = [
  await run('home feed', { op: async () => envelope(await fetch(`${base}/newapi/getMainGoods?type=0&page=1&app_versions=1.9.9.3`)) }),
  await run('topic list', { op: async () => envelope(await fetch(`${base}/newapi/getActivity`, form({ id: String(activityId), page: '1', token }))) }),
  await run('order creation', {
    async prepare(client) {
      const target = targets[client % targets.length];
      await envelope(
        await fetch(`${base}/newapi/addCart`, form({ token, goods_id: String(target.goods_id), goods_attr_id: String(target.attr[0].goods_attr_id), number: '1', remark: '' })),
      );
      const cart = await envelope(await fetch(`${base}/newapi/getCartList`, form({ token })));
      return cart.brand_list.flatMap((s) => s.goods_list).find((l) => String(l.goods_id) === String(target.goods_id));
    },
    op: async (line) => envelope(await fetch(`${base}/newapi/add_order`, form({ token, cartids: JSON.stringify([{ rec_id: line.rec_id, goods_number: 1 }]) }))),
    clean: async (order) => fetch(`${base}/newapi/cancel_order`, form({ token, order_id: String(order.order_id) })),
  }),
];

console.log(`server under load (${CONCURRENCY} concurrent clients, ${DURATION_MS / 1000} s each)`);
for (const r of results) {
  console.log(
    `  ${r.name.padEnd(15)} ${r.rps.toFixed(0).padStart(6)} req/s  p99 ${r.p99.toFixed(1).padStart(7)} ms  rate/feed ${(r.rps / results[0].rps).toFixed(2)}`,
  );
  for (const [message, count] of r.failures) console.log(`    ${count} failed: ${message}`);
}
