import type { Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import { text } from '../params.ts';
import { api } from '../route.ts';

/** The release check. The releases are settings so a test can publish a newer one. */
export function registerConfig(app: Hono, ctx: ServerContext): void {
  api(app, ctx, 'GET', '/newapi/config', ({ params }) => {
    text(params, 'app_type', { pattern: /^(android|ios|web)$/ });
    const s = ctx.settings;
    return {
      apk_version: s.apkVersion,
      AuditApk_version: s.auditApkVersion,
      content: s.apkContent,
      apk_url: s.apkUrl,
      if_force: s.apkForce,
    };
  });
}
