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

async function run(name, once) {
  const latencies = [];
  let failures = 0;
  const end = Date.now() + DURATION_MS;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (Date.now() < end) {
        const start = performance.now();
        try {
          await once();
        } catch {
          failures += 1;
        }
        latencies.push(performance.now() - start);
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  const rps = latencies.length / (DURATION_MS / 1000);
  const p99 = latencies[Math.floor(latencies.length * 0.99)] ?? 0;
  return { name, rps, p99, failures };
}

const token = await login();
const feed = await envelope(await fetch(`${base}/newapi/getMainGoods?type=0&page=1&app_versions=1.9.9.3`));
const activityId = feed.activitylist?.[0]?.id ?? feed.activitylist?.[0]?.activity_id;
const goods = await envelope(await fetch(`${base}/newapi/getActivity`, form({ id: String(activityId), page: '1' })));
const target = goods.goods_list.find((g) => Array.isArray(g.attr) && g.attr.length > 0);

const results = [
  await run('home feed', async () => envelope(await fetch(`${base}/newapi/getMainGoods?type=0&page=1&app_versions=1.9.9.3`))),
  await run('topic list', async () => envelope(await fetch(`${base}/newapi/getActivity`, form({ id: String(activityId), page: '1', token })))),
  await run('order creation', async () => {
    await envelope(
      await fetch(`${base}/newapi/addCart`, form({ token, goods_id: String(target.goods_id), goods_attr_id: String(target.attr[0].goods_attr_id), number: '1', remark: '' })),
    );
    const cart = await envelope(await fetch(`${base}/newapi/getCartList`, form({ token })));
    const line = cart.brand_list.flatMap((s) => s.goods_list).find((l) => String(l.goods_id) === String(target.goods_id));
    return envelope(await fetch(`${base}/newapi/add_order`, form({ token, cartids: JSON.stringify([{ rec_id: line.rec_id, goods_number: 1 }]) })));
  }),
];

console.log(`server under load (${CONCURRENCY} concurrent clients, ${DURATION_MS / 1000} s each)`);
for (const r of results) {
  console.log(
    `  ${r.name.padEnd(15)} ${r.rps.toFixed(0).padStart(6)} req/s  p99 ${r.p99.toFixed(1).padStart(7)} ms  failures ${r.failures}  rate/feed ${(r.rps / results[0].rps).toFixed(2)}`,
  );
}
