import type { Context, Hono } from 'hono';
import { requireUserId, optionalUserId } from './auth.ts';
import type { ServerContext } from './context.ts';
import { ok } from './envelope.ts';
import { readParams, type Params } from './params.ts';

export interface RouteCall {
  c: Context;
  params: Params;
  ctx: ServerContext;
  /** The token owner's id; refuses the request when the token is missing or unknown. */
  userId(): number;
  /** The token owner's id when a valid token came, else undefined. */
  maybeUserId(): number | undefined;
}

type Handler = (call: RouteCall) => unknown | Promise<unknown>;

/**
 * Registers an API operation. The client sends paths holding "newapi" to the host and the rest
 * under "/api1_4"; `path` is given as the client writes it. The handler's return value becomes
 * the envelope's data; a thrown Refusal becomes a status-0 envelope (see app.ts). A handler that
 * returns a Response (a redirect, a page, a picture) sends it as it is.
 */
export function api(
  app: Hono,
  ctx: ServerContext,
  method: 'GET' | 'POST' | 'ALL',
  path: string,
  handler: Handler,
) {
  const full = path.indexOf('newapi') > 0 ? path : `/api1_4${path}`;
  const wrapped = async (c: Context) => {
    const params = await readParams(c);
    const result = await handler({
      c,
      params,
      ctx,
      userId: () => requireUserId(ctx, params),
      maybeUserId: () => optionalUserId(ctx, params),
    });
    return result instanceof Response ? result : ok(c, result ?? []);
  };
  if (method === 'ALL') app.on(['GET', 'POST'], full, wrapped);
  else app.on(method, full, wrapped);
}
