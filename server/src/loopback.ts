import type { Context, MiddlewareHandler } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { ServerContext } from './context.ts';
import { refuse } from './envelope.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Whether the request came over a socket from this machine; a request without a socket is in-process. */
function fromThisMachine(c: Context): boolean {
  let address: string | undefined;
  try {
    address = getConnInfo(c).remote.address;
  } catch {
    return true; // no socket: a request made inside this process
  }
  return address !== undefined && LOOPBACK.has(address);
}

const isLocalDeveloper = (c: Context, ctx: ServerContext): boolean => ctx.settings.localMode && fromThisMachine(c);

/** Developer endpoints answer only in local mode and only to callers on this machine. */
export function requireLocalDeveloper(c: Context, ctx: ServerContext): void {
  if (!isLocalDeveloper(c, ctx)) refuse('接口不存在');
}

/** The developer and sandbox routes do not exist for anyone else. */
export const localDevelopersOnly =
  (ctx: ServerContext): MiddlewareHandler =>
  async (c, next) => (isLocalDeveloper(c, ctx) ? next() : c.text('Not Found', 404));
