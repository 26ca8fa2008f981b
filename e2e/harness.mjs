// Shared pieces of the browser tests: a local platform server with its own throwaway database,
// Chromium at phone size driven by playwright-core, and screenshots.
//
// The web build is made for one address (`make web`: the test host http://127.0.0.1:8787), and the
// app runs in test mode, as under `make start`, only when its page has that origin. Browser tests
// run in parallel lanes that cannot all listen there, so each test process starts its servers on
// free ports, each with a small forward proxy of its own: Chromium sends every request through its
// server's proxy (loopback addresses included) and the proxy hands those for the app's address to
// that server. The page keeps the build's own origin; the server sees it in the Host header.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, PHONE_DEVICE } from './chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SHOTS = path.join(ROOT, 'e2e', 'out');
export const PHONE = PHONE_DEVICE.viewport;

const DIST = process.env.LMK_E2E_DIST ?? path.join(ROOT, 'dist');

/** The file name of the build's script that holds `text`; the one loaded on first use, for instance. */
export function builtScriptHolding(text) {
  const scripts = path.join(DIST, '_expo', 'static', 'js', 'web');
  const found = fs
    .readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .find((name) => fs.readFileSync(path.join(scripts, name), 'utf8').includes(text));
  if (!found) throw new Error(`no script of the build holds ${text}`);
  return found;
}

/** The address the build runs in test mode on: its inlined test host. */
function builtTestHost() {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('dist/index.html is missing: build the web app first (make web)');
  }
  const scripts = path.join(DIST, '_expo', 'static', 'js', 'web');
  for (const name of fs.readdirSync(scripts).filter((f) => f.endsWith('.js'))) {
    const found = /testHost:"(http:\/\/[^"/]+)"/.exec(fs.readFileSync(path.join(scripts, name), 'utf8'));
    if (found) return found[1];
  }
  throw new Error(
    `${DIST} was built without a test host, so the app would not run in test mode: build it with make web`,
  );
}

let appOrigin;
/** The origin the browser opens the app on (the build's test host). */
function appAddress() {
  appOrigin ??= new URL(builtTestHost());
  return appOrigin;
}

/** The server this process's own requests for the app's address go to: the one it started last. */
let liveServer = null;

// The tests' own requests to the app's address (developer endpoints, seeding, reading what the
// server holds) reach the same server as the browser's, with the same Host, so the addresses in
// its replies are the ones the page sees.
const directFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  const request = new Request(input, init);
  if (liveServer === null || !request.url.startsWith(`${appAddress().origin}/`)) return directFetch(request);
  const target = new URL(request.url);
  const body = request.body === null ? null : Buffer.from(await request.arrayBuffer());
  const headers = { ...Object.fromEntries(request.headers), host: target.host };
  return new Promise((resolve, reject) => {
    const sent = http.request(
      {
        host: '127.0.0.1',
        port: liveServer.port,
        method: request.method,
        path: `${target.pathname}${target.search}`,
        headers,
        agent: false,
      },
      (reply) => {
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(reply.headers)) {
          for (const one of [value].flat()) replyHeaders.append(name, one);
        }
        const empty = request.method === 'HEAD' || [204, 304].includes(reply.statusCode);
        resolve(
          new Response(empty ? null : Readable.toWeb(reply), {
            status: reply.statusCode,
            statusText: reply.statusMessage,
            headers: replyHeaders,
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body ?? undefined);
  });
};

/**
 * The server is told port 0, so the system picks a port no one holds; it says which once it
 * listens. A port probed free and handed over could be taken by another lane's server meanwhile.
 */
async function waitForServer(child, output) {
  for (let i = 0; i < 300; i += 1) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${output.join('')}`);
    const announced = /local platform server on (http:\/\/[^\s]+)/.exec(output.join(''));
    if (announced) {
      const direct = announced[1];
      try {
        const res = await directFetch(`${direct}/newapi/config?app_type=web`);
        if (res.ok) return direct;
      } catch {
        // listening, not answering yet
      }
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server did not start:\n${output.join('')}`);
}

/**
 * Starts the seeded server serving the web build; `env` overrides its settings. The home screen's
 * activity pop-up is off unless a test turns it on (`LMK_POP_UPS: '1'`), so it covers no other test.
 * `url` is the app's address as the browser sees it; from then on the browser's and this process's
 * requests to it reach this server (`direct` is its own address).
 */
export async function startServer(env = {}) {
  const url = appAddress().origin;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-e2e-'));
  const output = [];
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(ROOT, 'server'),
    env: {
      ...process.env,
      LMK_PORT: '0',
      // the addresses in its replies are on the app's origin, which the browser reaches it by
      LMK_PUBLIC_ORIGIN: url,
      LMK_DATA_DIR: dataDir,
      LMK_WEB_DIST: DIST,
      LMK_LOCAL_MODE: '1',
      LMK_POP_UPS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => output.push(String(d)));
  child.stderr.on('data', (d) => output.push(String(d)));
  const direct = await waitForServer(child, output);
  const port = Number(new URL(direct).port);
  const proxy = await startProxy(port);
  const server = {
    url,
    direct,
    port,
    proxyPort: proxy.address().port,
    output,
    async stop() {
      if (liveServer === server) liveServer = null;
      proxy.close();
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  liveServer = server;
  return server;
}

/**
 * The address that reaches this process's server for an address on the app's origin, for clients
 * that do not go through the proxy (Playwright's own `route.fetch`, for one).
 */
export function directAddress(address, server = liveServer) {
  const target = new URL(address);
  if (target.host !== appAddress().host || server === null) return address;
  return `${server.direct}${target.pathname}${target.search}`;
}

const HOP_BY_HOP = [
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authorization',
  'te',
  'trailer',
  'upgrade',
];

function endToEndHeaders(headers) {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.includes(name)));
}

/** Where a proxied request goes: the proxy's server for the app's address, else where it says. */
function upstreamOf(host, port, serverPort) {
  if (`${host}:${port}` !== appAddress().host) return { host, port };
  return { host: '127.0.0.1', port: serverPort };
}

/**
 * The forward proxy Chromium uses. Replies are passed on as they arrive, so server-sent event
 * streams flow unbuffered.
 */
function startProxy(serverPort) {
  const proxy = http.createServer((req, res) => {
    let target;
    try {
      target = new URL(req.url);
    } catch {
      res.writeHead(400).end('absolute address expected');
      return;
    }
    const upstream = upstreamOf(target.hostname, target.port || '80', serverPort);
    const forwarded = http.request(
      {
        ...upstream,
        method: req.method,
        path: `${target.pathname}${target.search}`,
        headers: endToEndHeaders(req.headers),
        agent: false,
      },
      (reply) => {
        res.writeHead(reply.statusCode, reply.statusMessage, endToEndHeaders(reply.headers));
        res.flushHeaders();
        reply.pipe(res);
      },
    );
    forwarded.on('error', () => res.destroy());
    res.on('close', () => forwarded.destroy());
    req.pipe(forwarded);
  });
  // Tunnels (https, WebSocket) pass through to where they ask for.
  proxy.on('connect', (req, socket, head) => {
    const [host, port] = req.url.split(':');
    const upstream = upstreamOf(host, port, serverPort);
    const tunnel = net.connect(Number(upstream.port), upstream.host, () => {
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      tunnel.write(head);
      tunnel.pipe(socket);
      socket.pipe(tunnel);
    });
    tunnel.on('error', () => socket.destroy());
    socket.on('error', () => tunnel.destroy());
  });
  return new Promise((resolve, reject) => {
    proxy.on('error', reject);
    proxy.listen(0, '127.0.0.1', () => {
      proxy.unref();
      resolve(proxy);
    });
  });
}

/**
 * A phone's browser. The app's service worker is kept out (`serviceWorkers: 'block'`): requests a
 * worker sends pass by the tests' route interception, so only the tests of the worker let it in.
 */
const PHONE_CONTEXT = { ...PHONE_DEVICE, serviceWorkers: 'block' };

function requireServer(server) {
  if (server === null)
    throw new Error('start a server before the browser: the browser reaches the app through it');
}

function watched(page) {
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

/**
 * Chromium at 375 by 812, reaching the app's address through `server`'s proxy (by default the
 * server this process started last); the caller closes it.
 */
export async function launchPhone(server = liveServer) {
  requireServer(server);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(server.proxyPort),
  });
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  return { browser, context, page, errors: watched(page) };
}

/**
 * The same phone with a profile of its own (a private window installs no app) and the app's
 * service worker let in: as a user who adds the app to the home screen. `close` ends it.
 */
export async function launchInstallingPhone(server = liveServer) {
  requireServer(server);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lmk-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE_CONTEXT,
    serviceWorkers: 'allow',
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(server.proxyPort),
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    errors: watched(page),
    async close() {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

export async function screenshot(page, name) {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}
