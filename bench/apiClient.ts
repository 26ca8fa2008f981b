// ApiClient round trip against the local server, as a ratio to a bare fetch of the same endpoint.
import { createApiClient } from '../src/core/apiClientFactory';

export async function measureApiClient(serverUrl: string, rounds = 300) {
  const client = createApiClient({
    host: serverUrl,
    api: `${serverUrl}/api1_4`,
    version: '1.9.9.3',
    token: () => '',
    fetch: (input, init) => fetch(input, init),
  });
  const address = `${serverUrl}/newapi/config?app_type=android&app_versions=1.9.9.3`;
  const bare = async () => {
    const res = await fetch(address);
    await res.json();
  };
  const wrapped = () => client.get('/newapi/config', { app_type: 'android' });
  const time = async (run: () => Promise<unknown>) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < rounds; i += 1) await run();
    return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
  };
  await time(bare); // warm both paths up
  await time(wrapped);
  const bareMs = await time(bare);
  const clientMs = await time(wrapped);
  return { bareMs, clientMs };
}
