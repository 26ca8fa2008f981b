import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopbackHost } from './loopback.ts';

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Every knob of the local platform server, read from the environment. */
export interface Settings {
  /** Interface to bind; loopback by default. */
  host: string;
  port: number;
  /** SQLite file; ":memory:" for throwaway databases in tests. */
  databaseFile: string;
  /** Folder holding generated and uploaded pictures. */
  mediaDir: string;
  /** Folder of the exported web app served at "/", when present. */
  webDist: string;
  /** Developer conveniences and the sandboxes (/dev/*, /sandbox/*); callers on this machine only. */
  localMode: boolean;
  /** Origin every address the server writes starts with (pictures, short links, pages). */
  publicOrigin: string;
  /** Origin of the batch share page's web server, allowed in short links ("" when it is this server). */
  batchShareHost: string;
  /** Whether the home screen's activity pop-up is offered (browser tests turn it off). */
  popUps: boolean;
  /** Key that signs the payment sandbox's pay_info and results. */
  paySecret: string;
  /** Largest request body of a form or JSON request, in bytes (uploads have their own limit). */
  bodyLimitBytes: number;
  /** A session unused this long (seconds) has ended. */
  sessionIdleSeconds: number;
  /** Bytes of generated picture variants and composites kept on disk before the oldest go. */
  pictureCacheBytes: number;
  /** Published release and the release under app-store review, for the release check. */
  apkVersion: string;
  auditApkVersion: string;
  apkContent: string;
  apkUrl: string;
  apkForce: string;
  /** Minutes an order may stay unpaid before it is closed and its stock and coupon come back. */
  unpaidOrderMinutes: number;
  /** Unpaid orders one user may hold at once. */
  maxUnpaidOrders: number;
  /** Requests a minute one client may make of each limited kind (see rateLimits.ts). */
  rateLimits: RateLimitSettings;
}

export interface RateLimitSettings {
  /** Look-ups that tell whether an account exists: new-number checks, invitation codes, shop pages, avatars. */
  accountLookups: number;
  shortLinks: number;
  /** SMS codes asked for and typed (login and binding). */
  sms: number;
}

const DAY = 24 * 60 * 60;

/** A positive whole number setting; anything else stops the server rather than running unbounded. */
function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number`);
  return value;
}

/** The bound address as an origin; a wildcard bind is reached through loopback. */
function boundOrigin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '' ? '127.0.0.1' : host === '::' ? '[::1]' : host;
  const bracketed = reachable.includes(':') && !reachable.startsWith('[') ? `[${reachable}]` : reachable;
  return `http://${bracketed}:${port}`;
}

/**
 * The origin addresses are written with. Local mode opens the developer routes and the payment
 * sandboxes to this machine, so it runs only where the public origin is this machine too.
 */
function publicOriginOf(env: NodeJS.ProcessEnv, host: string, port: number, localMode: boolean): string {
  const configured = env.LMK_PUBLIC_ORIGIN;
  if (configured === undefined || configured === '') return boundOrigin(host, port);
  const url = new URL(configured);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('LMK_PUBLIC_ORIGIN must be an http(s) origin');
  if (localMode && !isLoopbackHost(url.hostname))
    throw new Error(
      `LMK_PUBLIC_ORIGIN ${url.origin} is not on this machine; local mode (developer routes and payment sandboxes) runs only on a loopback origin: set LMK_LOCAL_MODE=0 to serve it`,
    );
  return url.origin;
}

/**
 * The payment signing key. Outside local mode it must be configured. In local mode a random key
 * is made once per data folder and kept there (a database in memory gets one per process).
 */
function paySecretOf(env: NodeJS.ProcessEnv, localMode: boolean, databaseFile: string): string {
  const configured = env.LMK_PAY_SECRET;
  if (configured !== undefined && configured !== '') return configured;
  if (!localMode) throw new Error('LMK_PAY_SECRET must be set when LMK_LOCAL_MODE is not 1');
  if (databaseFile === ':memory:') return crypto.randomBytes(32).toString('hex');
  const file = path.join(path.dirname(databaseFile), 'pay-secret');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return fs.readFileSync(file, 'utf8').trim();
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = env.LMK_DATA_DIR ?? path.join(SERVER_ROOT, 'data');
  const host = env.LMK_BIND ?? '127.0.0.1';
  const port = Number(env.LMK_PORT ?? 8787);
  const localMode = (env.LMK_LOCAL_MODE ?? '1') === '1';
  const databaseFile = env.LMK_DB ?? path.join(dataDir, 'lumeko.db');
  return {
    host,
    port,
    databaseFile,
    mediaDir: env.LMK_MEDIA_DIR ?? path.join(dataDir, 'media'),
    webDist: env.LMK_WEB_DIST ?? path.resolve(SERVER_ROOT, '..', 'dist'),
    localMode,
    publicOrigin: publicOriginOf(env, host, port, localMode),
    batchShareHost: (env.LMK_BATCH_SHARE_HOST ?? '').replace(/\/+$/, ''),
    popUps: (env.LMK_POP_UPS ?? '1') === '1',
    paySecret: paySecretOf(env, localMode, databaseFile),
    bodyLimitBytes: positive(env, 'LMK_BODY_LIMIT', 1024 * 1024),
    sessionIdleSeconds: positive(env, 'LMK_SESSION_IDLE_DAYS', 30) * DAY,
    pictureCacheBytes: positive(env, 'LMK_PICTURE_CACHE_MB', 256) * 1024 * 1024,
    apkVersion: env.LMK_APK_VERSION ?? '1.9.9.3',
    auditApkVersion: env.LMK_AUDIT_APK_VERSION ?? '1.9.9.3',
    apkContent: env.LMK_APK_CONTENT ?? '修复已知问题//r//n优化购物车体验',
    apkUrl: env.LMK_APK_URL ?? 'https://download.lumeko.example/lmk.apk',
    apkForce: env.LMK_APK_FORCE ?? '0',
    unpaidOrderMinutes: Math.max(1, Number(env.LMK_UNPAID_ORDER_MINUTES ?? 30) || 30),
    maxUnpaidOrders: positive(env, 'LMK_MAX_UNPAID_ORDERS', 10),
    rateLimits: {
      accountLookups: positive(env, 'LMK_ACCOUNT_LOOKUPS_A_MINUTE', 60),
      shortLinks: positive(env, 'LMK_SHORT_LINKS_A_MINUTE', 20),
      sms: positive(env, 'LMK_SMS_REQUESTS_A_MINUTE', 30),
    },
  };
}
