import type { Context, Hono } from 'hono';
import { ok } from '../envelope.ts';
import { readParams, type Params } from '../params.ts';

/**
 * A POST endpoint mounted at exactly `path` (developer and payment-sandbox endpoints live outside
 * the API's prefixes); the handler's result is the envelope's data, a refusal a status-0 envelope.
 */
export function hostPost(app: Hono, path: string, handler: (c: Context, params: Params) => unknown): void {
  app.post(path, async (c) => {
    const params = await readParams(c);
    return ok(c, (await handler(c, params)) ?? []);
  });
}
