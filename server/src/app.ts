/*
 * Assembles the server's Hono app: error handling, middleware, routes, then the exported web app
 * as fallback. Handlers run in the order they are registered, so the limits and guards must stay
 * ahead of the routes they cover.
 */
import { Hono } from 'hono';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from './context.ts';
import { fail, Refusal } from './envelope.ts';
import { localDevelopersOnly } from './loopback.ts';
import { QueueFull } from './pictures/workQueue.ts';
import { registerRateLimits } from './rateLimits.ts';
import { requestLimits } from './requestLimits.ts';
import { compressReplies } from './compression.ts';
import { registerRoutes } from './routes/index.ts';
import { storageFailure, storageFailureLog } from './storageErrors.ts';
import { privateWhenTokenInAddress } from './tokenPrivacy.ts';
import { revalidatedPictures, webApp } from './webFiles.ts';

/**
 * `/newapi` counts with or without a trailing slash, but `/api1_4` needs one.
 */
const isApiPath = (p: string) =>
  p.startsWith('/api1_4/') || p.includes('/newapi/') || p.startsWith('/newapi');

export function createApp(ctx: ServerContext): Hono {
  const app = new Hono();

  const noteStorageFailure = storageFailureLog();
  app.onError((error, c) => {
    // Expected failures are answered with their own message; what matches no case is logged in
    // full and gets a general one.
    if (error instanceof Refusal) return fail(c, error.msg);
    const storage = storageFailure(error);
    if (storage) {
      noteStorageFailure(storage, `${c.req.method} ${c.req.path}`);
      return fail(c, storage.msg);
    }
    if (error instanceof QueueFull) return fail(c, '服务器繁忙，请稍后重试'); // a flood of picture work, not a fault
    console.error(`[server] ${c.req.method} ${c.req.path}:`, error);
    return fail(c, '服务器繁忙，请稍后重试');
  });

  app.use('*', requestLimits(ctx.settings));
  app.use('*', async (c, next) => {
    c.set('publicOrigin', ctx.settings.publicOrigin);
    return next();
  });
  app.use('*', privateWhenTokenInAddress());
  app.use('/dev/*', localDevelopersOnly(ctx));
  app.use('/sandbox/*', localDevelopersOnly(ctx));
  app.use('*', compressReplies());
  app.use('/static/*', revalidatedPictures());
  registerRateLimits(app, ctx.settings);
  registerRoutes(app, ctx);

  app.notFound((c) => (isApiPath(c.req.path) ? fail(c, '接口不存在') : c.text('Not Found', 404)));

  // The exported web app, with index.html for every route it draws itself.
  const dist = path.resolve(ctx.settings.webDist);
  const web = webApp(dist);
  // API paths skip the web app, so an unknown one reaches notFound and not index.html. The folder
  // is looked for on each request; while it is missing, pages get the 404.
  app.use('/*', async (c, next) => (isApiPath(c.req.path) || !fs.existsSync(dist) ? next() : web(c, next)));

  return app;
}
