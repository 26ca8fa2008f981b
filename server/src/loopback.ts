import type { Context, MiddlewareHandler } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { ServerContext } from './context.ts';
import { refuse } from './envelope.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The address the request came from; "in-process" for a request made inside this process (no socket). */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? '';
  } catch {
    return IN_PROCESS;
  }
}

const IN_PROCESS = 'in-process';

function fromThisMachine(c: Context): boolean {
  const address = clientAddress(c);
  return address === IN_PROCESS || LOOPBACK.has(address);
}

const isLocalDeveloper = (c: Context, ctx: ServerContext): boolean =>
  ctx.settings.localMode && fromThisMachine(c);

/** Developer endpoints answer only in local mode and only to callers on this machine. */
export function requireLocalDeveloper(c: Context, ctx: ServerContext): void {
  if (!isLocalDeveloper(c, ctx)) refuse('接口不存在');
}

/** The developer and sandbox routes do not exist for anyone else. */
export const localDevelopersOnly =
  (ctx: ServerContext): MiddlewareHandler =>
  async (c, next) =>
    isLocalDeveloper(c, ctx) ? next() : c.text('Not Found', 404);
