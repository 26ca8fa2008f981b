import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  /** Developer conveniences (the SMS code endpoint, the push trigger); loopback callers only. */
  localMode: boolean;
  /** Origin of the batch share page's web server, allowed in short links ("" when it is this server). */
  batchShareHost: string;
  /** Whether the home screen's activity pop-up is offered (browser tests turn it off). */
  popUps: boolean;
  /** Key that signs the payment sandbox's pay_info and results. */
  paySecret: string;
  /** Published release and the release under app-store review, for the release check. */
  apkVersion: string;
  auditApkVersion: string;
  apkContent: string;
  apkUrl: string;
  apkForce: string;
  /** Minutes an order may stay unpaid before it is closed and its stock and coupon come back. */
  unpaidOrderMinutes: number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = env.LMK_DATA_DIR ?? path.join(SERVER_ROOT, 'data');
  return {
    host: env.LMK_BIND ?? '127.0.0.1',
    port: Number(env.LMK_PORT ?? 8787),
    databaseFile: env.LMK_DB ?? path.join(dataDir, 'lumeko.db'),
    mediaDir: env.LMK_MEDIA_DIR ?? path.join(dataDir, 'media'),
    webDist: env.LMK_WEB_DIST ?? path.resolve(SERVER_ROOT, '..', 'dist'),
    localMode: (env.LMK_LOCAL_MODE ?? '1') === '1',
    batchShareHost: (env.LMK_BATCH_SHARE_HOST ?? '').replace(/\/+$/, ''),
    popUps: (env.LMK_POP_UPS ?? '1') === '1',
    paySecret: env.LMK_PAY_SECRET ?? 'local-sandbox-pay-secret',
    apkVersion: env.LMK_APK_VERSION ?? '1.9.9.3',
    auditApkVersion: env.LMK_AUDIT_APK_VERSION ?? '1.9.9.3',
    apkContent: env.LMK_APK_CONTENT ?? '修复已知问题//r//n优化购物车体验',
    apkUrl: env.LMK_APK_URL ?? 'https://download.lumeko.example/lmk.apk',
    apkForce: env.LMK_APK_FORCE ?? '0',
    unpaidOrderMinutes: Math.max(1, Number(env.LMK_UNPAID_ORDER_MINUTES ?? 30) || 30),
  };
}
