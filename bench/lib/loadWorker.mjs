// One client process of the load test. Told { op, clients, durationMs, targets, tokens }, it runs
// that many concurrent clients doing `op` for that long, each signed in as its own reseller with
// its own goods to order, and answers with every timed latency and every failure by its message.
const [base] = process.argv.slice(2);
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

const post = async (path, fields) => envelope(await fetch(`${base}${path}`, form(fields)));

/**
 * Each operation: untimed preparation, the timed request, untimed clean-up. The clean-up runs
 * whether the timed request succeeded or not, so a failed order leaves no cart line behind for
 * the next round to add to.
 */
const OPERATIONS = {
  config: { op: async () => envelope(await fetch(CONFIG)) },
  feed: { op: async () => envelope(await fetch(FEED)) },
  topic: {
    op: async ({ client }) =>
      post('/newapi/getActivity', { id: String(client.venueId), page: '1', token: client.token }),
  },
  order: {
    async prepare({ token, target }) {
      await post('/newapi/addCart', {
        token,
        goods_id: String(target.goods_id),
        goods_attr_id: String(target.goods_attr_id),
        number: '1',
        remark: '',
      });
      const cart = await post('/newapi/getCartList', { token });
      const line = cart.brand_list
        .flatMap((s) => s.goods_list)
        .find((l) => String(l.sku_id) === String(target.goods_attr_id));
      if (!line) throw new Error('the cart line is missing');
      return line;
    },
    op: async ({ client, prepared }) =>
      post('/newapi/add_order', {
        token: client.token,
        cartids: JSON.stringify([{ rec_id: prepared.rec_id, goods_number: 1 }]),
      }),
    async clean({ client, prepared, result }) {
      if (result)
        await post('/newapi/cancel_order', { token: client.token, order_id: String(result.order_id) });
      else await post('/newapi/removeCart', { token: client.token, rec_id: String(prepared.rec_id) });
    },
  },
};

async function run({ op, clients, durationMs, targets, tokens, venueId }) {
  const { prepare = async () => undefined, op: timed, clean = async () => undefined } = OPERATIONS[op];
  const latencies = [];
  const failures = {};
  const fail = (stage, error) => {
    const message = `${stage}${String(error?.message ?? error)}`;
    failures[message] = (failures[message] ?? 0) + 1;
  };
  const end = Date.now() + durationMs;
  await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      const client = { token: tokens[i], target: targets[i], venueId };
      while (Date.now() < end) {
        let prepared;
        try {
          prepared = await prepare(client);
        } catch (error) {
          fail('while preparing: ', error);
          continue;
        }
        const start = performance.now();
        let result;
        try {
          result = await timed({ client, prepared });
          latencies.push(performance.now() - start);
        } catch (error) {
          fail('', error);
        }
        await clean({ client, prepared, result }).catch((error) => fail('while cleaning up: ', error));
      }
    }),
  );
  return { latencies, failures };
}

process.on('message', async (task) => {
  process.send(await run(task));
});
