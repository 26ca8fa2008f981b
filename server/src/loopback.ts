import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { ServerContext } from './context.ts';
import { refuse } from './envelope.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Developer endpoints answer only in local mode and only to callers on this machine. */
export function requireLocalDeveloper(c: Context, ctx: ServerContext): void {
  if (!ctx.settings.localMode) refuse('接口不存在');
  let address: string | undefined;
  try {
    address = getConnInfo(c).remote.address;
  } catch {
    address = undefined; // no socket (an in-process test request)
  }
  if (address !== undefined && !LOOPBACK.has(address)) refuse('接口不存在');
}
