import type { Context, MiddlewareHandler } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { ServerContext } from './context.ts';
import { refuse } from './envelope.ts';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Headers a proxy adds. Behind a proxy on this machine every request comes from loopback, so a
 * request carrying one of these was passed on from somewhere else and is never a local developer's.
 */
const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-real-ip'] as const;

/** The address the request came from; "in-process" for a request made inside this process (no socket). */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? '';
  } catch {
    return IN_PROCESS;
  }
}

const IN_PROCESS = 'in-process';

/** Whether an origin or host name names this machine. */
export const isLoopbackHost = (hostname: string): boolean => LOOPBACK_HOSTS.has(hostname.toLowerCase());

function fromThisMachine(c: Context): boolean {
  const address = clientAddress(c);
  if (address !== IN_PROCESS && !LOOPBACK_ADDRESSES.has(address)) return false;
  if (FORWARDING_HEADERS.some((name) => c.req.header(name) !== undefined)) return false;
  return isLoopbackHost(new URL(c.req.url).hostname);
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
