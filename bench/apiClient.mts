// ApiClient against a bare fetch of the same request, interleaved in blocks (A B A B): over
// loopback to the local server, and over a stubbed network answering at once with the same reply,
// which leaves only what each side does in the process. Prints JSON: per-call ms of each block.
import { createApiClient } from '../src/core/apiClientFactory';

const PAIRS = 7;
const CALLS = 200;
const serverUrl = process.argv[2];
const address = `${serverUrl}/newapi/config?app_type=android&app_versions=1.9.9.3`;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

function clientOver(fetchFn: Fetch) {
  return createApiClient({
    host: serverUrl,
    api: `${serverUrl}/api1_4`,
    version: '1.9.9.3',
    token: () => '',
    fetch: (input, init) => fetchFn(String(input), init),
    timeoutMs: 15000,
  });
}

async function perCall(run: () => Promise<unknown>) {
  const start = process.hrtime.bigint();
  for (let i = 0; i < CALLS; i += 1) await run();
  return Number(process.hrtime.bigint() - start) / 1e6 / CALLS;
}

async function compare(fetchFn: Fetch) {
  const client = clientOver(fetchFn);
  const bare = async () => (await fetchFn(address)).json();
  const wrapped = () => client.get('/newapi/config', { app_type: 'android' });
  await perCall(bare);
  await perCall(wrapped);
  const result = { fetch: [] as number[], client: [] as number[] };
  for (let i = 0; i < PAIRS; i += 1) {
    result.client.push(await perCall(wrapped));
    result.fetch.push(await perCall(bare));
  }
  return result;
}

const reply = await (await fetch(address)).text();
const stub: Fetch = async () => new Response(reply, { headers: { 'Content-Type': 'application/json' } });
console.log(
  JSON.stringify({
    loopback: await compare((input, init) => fetch(input, init)),
    stubbed: await compare(stub),
  }),
);
