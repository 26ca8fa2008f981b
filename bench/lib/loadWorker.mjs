// One client process of the load test. Told { op, clients, durationMs, targets }, it runs that
// many concurrent clients doing `op` for that long and answers with every timed latency.
const [base, token] = process.argv.slice(2);
const FEED = `${base}/newapi/getMainGoods?type=0&page=1&app_versions=1.9.9.3`;
const CONFIG = `${base}/newapi/config?app_type=android&app_versions=1.9.9.3`;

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

/** Each operation: untimed preparation, the timed request, untimed clean-up. */
const OPERATIONS = {
  config: { op: async () => envelope(await fetch(CONFIG)) },
  feed: { op: async () => envelope(await fetch(FEED)) },
  topic: {
    op: async ({ venueId }) =>
      envelope(await fetch(`${base}/newapi/getActivity`, form({ id: String(venueId), page: '1', token }))),
  },
  order: {
    async prepare({ target }) {
      await envelope(
        await fetch(
          `${base}/newapi/addCart`,
          form({
            token,
            goods_id: String(target.goods_id),
            goods_attr_id: String(target.goods_attr_id),
            number: '1',
            remark: '',
          }),
        ),
      );
      const cart = await envelope(await fetch(`${base}/newapi/getCartList`, form({ token })));
      const line = cart.brand_list
        .flatMap((s) => s.goods_list)
        .find(
          (l) =>
            String(l.goods_id) === String(target.goods_id) &&
            String(l.goods_attr_id ?? target.goods_attr_id) === String(target.goods_attr_id),
        );
      if (!line) throw new Error('the cart line is missing');
      return line;
    },
    op: async (line) =>
      envelope(
        await fetch(
          `${base}/newapi/add_order`,
          form({ token, cartids: JSON.stringify([{ rec_id: line.rec_id, goods_number: 1 }]) }),
        ),
      ),
    clean: async (order) =>
      fetch(`${base}/newapi/cancel_order`, form({ token, order_id: String(order.order_id) })),
  },
};

async function run({ op, clients, durationMs, targets, venueId }) {
  const { prepare = async (x) => x, op: timed, clean = async () => undefined } = OPERATIONS[op];
  const latencies = [];
  const failures = {};
  const fail = (error) => {
    const message = String(error?.message ?? error);
    failures[message] = (failures[message] ?? 0) + 1;
  };
  const end = Date.now() + durationMs;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      while (Date.now() < end) {
        let input;
        try {
          input = await prepare({ target: targets[client % Math.max(1, targets.length)], venueId });
        } catch (error) {
          fail(`while preparing: ${error.message}`);
          continue;
        }
        const start = performance.now();
        let result;
        try {
          result = await timed(input);
          latencies.push(performance.now() - start);
        } catch (error) {
          fail(error);
        }
        if (result !== undefined) await clean(result).catch(fail);
      }
    }),
  );
  return { latencies, failures };
}

process.on('message', async (task) => {
  process.send(await run(task));
});
