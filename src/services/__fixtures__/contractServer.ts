import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * The real local platform server as a child process, for tests that run the client against it:
 * a fresh data folder (so a freshly seeded database), loopback only, local mode on.
 */

const SERVER_DIR = path.resolve(__dirname, '../../../server');
const PORT_VARIABLE = 'LMK_CONTRACT_PORT';
const START_TIMEOUT_MS = 40_000;

/**
 * The port of this test file's server, fixed on first use for the whole worker: tests build the
 * client's configuration before any test code runs, so the port cannot wait for a free-port probe.
 */
export function contractPort(): number {
  if (!process.env[PORT_VARIABLE]) {
    const worker = Number(process.env.JEST_WORKER_ID ?? 1);
    process.env[PORT_VARIABLE] = String(20_000 + ((process.pid * 7 + worker * 97) % 20_000));
  }
  return Number(process.env[PORT_VARIABLE]);
}

export const contractHost = (): string => `http://127.0.0.1:${contractPort()}`;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((settle) => {
    const probe = net.createServer();
    probe.once('error', () => settle(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => settle(true)));
  });
}

/**
 * Node's own fetch. The Expo test preset replaces the global `fetch` with the phone's one (a
 * stub under Jest) and keeps Node's under a backup name; the contract tests need the real thing.
 */
export function installNodeFetch(): () => void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const original = scope.fetch;
  const nodeFetch = ['originalfetch', 'originalFetch']
    .map((name) => scope[name])
    .find((f) => typeof f === 'function');
  if (!nodeFetch) throw new Error("Node's fetch is not reachable in this test environment");
  scope.fetch = nodeFetch;
  return () => {
    scope.fetch = original;
  };
}

const sleep = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/** Waits for `promise`, but no longer than `ms`; leaves no timer behind. */
async function settledWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([promise, new Promise((wake) => (timer = setTimeout(wake, ms)))]);
  clearTimeout(timer);
}

async function answers(host: string): Promise<boolean> {
  try {
    const reply = await fetch(`${host}/newapi/config?app_type=android`);
    return reply.ok;
  } catch {
    return false;
  }
}

export interface RunningServer {
  host: string;
  /** What the server printed, for the message of a failed start. */
  output(): string;
  stop(): Promise<void>;
}

/** Starts the server on `contractPort()` and waits until it answers the configuration request. */
export async function startContractServer(): Promise<RunningServer> {
  const port = contractPort();
  if (!(await portIsFree(port))) throw new Error(`port ${port} is taken; set ${PORT_VARIABLE} to a free one`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-contract-'));
  let printed = '';
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      LMK_PORT: String(port),
      LMK_DATA_DIR: dataDir,
      LMK_LOCAL_MODE: '1',
      LMK_BIND: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk: Buffer) => {
    printed = `${printed}${chunk.toString()}`.slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await settledWithin(exited, 5_000);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  const host = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(host))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the local server did not start:\n${printed}`);
    }
    await sleep(150);
  }
  return { host, output: () => printed, stop };
}

/** A developer or sandbox request to the server itself (form-encoded), giving the envelope's data. */
export async function serverCall<T = unknown>(
  host: string,
  method: 'GET' | 'POST',
  route: string,
  params: Record<string, string> = {},
): Promise<T> {
  const form = new URLSearchParams(params).toString();
  const reply =
    method === 'GET'
      ? await fetch(`${host}${route}${form ? `?${form}` : ''}`)
      : await fetch(`${host}${route}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: form,
        });
  const envelope = (await reply.json()) as { status: unknown; data: T; msg: unknown };
  if (!envelope.status) throw new Error(`${method} ${route} refused: ${String(envelope.msg)}`);
  return envelope.data;
}
