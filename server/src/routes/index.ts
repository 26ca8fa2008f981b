import type { Hono } from 'hono';
import type { ServerContext } from '../context.ts';
import { registerConfig } from './config.ts';
import { registerSandbox } from './sandbox.ts';

/** Every route module of the server, registered in this order. */
export function registerRoutes(app: Hono, ctx: ServerContext): void {
  registerConfig(app, ctx);
  registerSandbox(app, ctx);
}
