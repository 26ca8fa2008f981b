// The benchmark's server: the platform server on a free port over a seeded throwaway database
// (plus a long venue and one ten times as long), serving a copy of the very build `make start` serves, with the two
// reference pages beside it; and a forward proxy so the browser reaches it at the address that
// build was made for (test mode on, as under `make start`).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The address the build was made for (`make web PORT=…`). */
export const APP_ORIGIN = `http://127.0.0.1:${process.env.PORT ?? 8787}`;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export function runTsx(script, args = [], env = {}) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: path.join(ROOT, 'server'),
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`${script} failed:\n${result.stderr}`);
  return result.stdout;
}

/** A copy of dist with the reference pages added; the build's own files are left as they are. */
function servedBuild(dataDir, dist) {
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error('dist/index.html is missing: run make web');
  const copy = path.join(dataDir, 'dist');
  fs.cpSync(dist, copy, { recursive: true });
  fs.mkdirSync(path.join(copy, 'bench'));
  for (const page of fs.readdirSync(path.join(ROOT, 'bench', 'pages'))) {
    fs.copyFileSync(path.join(ROOT, 'bench', 'pages', page), path.join(copy, 'bench', page));
  }
  return copy;
}

/** Forwards every request the browser sends through it to the server, whatever host it names. */
function forwardProxy(targetPort) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const proxy = http.createServer((req, res) => {
    const target = new URL(req.url, APP_ORIGIN);
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: req.method,
        path: target.pathname + target.search,
        headers: req.headers,
        agent,
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  return proxy;
}

/** `dist` is the build to serve: the one `make web` made unless another is given. */
export async function startBenchServer(dist = path.join(ROOT, 'dist')) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-bench-'));
  // The operations pop-up would cover the screens measured; it is off, as in the browser tests.
  const env = { LMK_DATA_DIR: dataDir, LMK_LOCAL_MODE: '1', LMK_POP_UPS: '0' };
  const { clientTokens, longer, ...venue } = JSON.parse(
    runTsx(path.join(ROOT, 'bench', 'lib', 'prepareData.mts'), [], env).trim(),
  );
  const port = await freePort();
  const output = [];
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(ROOT, 'server'),
    env: { ...process.env, ...env, LMK_PORT: String(port), LMK_WEB_DIST: servedBuild(dataDir, dist) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => output.push(String(d)));
  child.stderr.on('data', (d) => output.push(String(d)));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i += 1) {
    if (child.exitCode !== null || i > 300) throw new Error(`server did not start:\n${output.join('')}`);
    try {
      if ((await fetch(`${url}/newapi/config?app_type=web`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const proxy = forwardProxy(port);
  await new Promise((r) => proxy.listen(0, '127.0.0.1', r));
  return {
    url,
    venue,
    /** The venue holding the long venue's goods ten times over. */
    longerVenue: longer,
    /** Sessions of the load test's resellers, one for each client. */
    clientTokens,
    proxyPort: proxy.address().port,
    async stop() {
      proxy.close();
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
