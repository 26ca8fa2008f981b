import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import { onSessionEnded, requireUserId, sessionUser } from '../auth.ts';
import { accountIdById, accountIdByMobile } from '../catalogue/accounts.ts';
import type { ServerContext } from '../context.ts';
import { ok, refuse } from '../envelope.ts';
import { requireLocalDeveloper } from '../loopback.ts';
import { int, readParams, text, type Params } from '../params.ts';
import { recentAnalyticsEvents, storeAnalyticsEvents } from '../sandbox/analyticsStore.ts';
import { PushHub } from '../sandbox/pushHub.ts';
import { PUSH_TICKET, PushTickets } from '../sandbox/pushTickets.ts';
import { keepPrivate } from '../tokenPrivacy.ts';

/**
 * What the browser build's stand-ins for the phone-side vendor modules talk to: the push
 * channel (server-sent events per logged-in user, fed by a developer endpoint) and the
 * analytics sink.
 */

const HEARTBEAT_MS = 15_000;
const ANALYTICS_BODY_LIMIT = 64 * 1024;

/**
 * One user's push stream. It closes when the client goes, when the session is ended by logout,
 * and at the first heartbeat after the session has expired.
 */
function pushStream(
  stream: SSEStreamingApi,
  hub: PushHub,
  userId: number,
  session: StreamSession,
): Promise<void> {
  return new Promise<void>((finished) => {
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let unsubscribe = () => {};
    let forgetSession = () => {};
    const end = () => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      unsubscribe();
      forgetSession();
      finished();
    };
    const closeStream = () => {
      end();
      void stream.close().catch(() => undefined);
    };
    // A write may settle after the client has gone; nothing is scheduled once the stream ended.
    const heartbeat = () => {
      if (ended) return;
      timer = setTimeout(() => {
        if (!session.isValid()) closeStream();
        else stream.write(': heartbeat\n\n').then(heartbeat, closeStream);
      }, HEARTBEAT_MS);
    };
    stream.onAbort(end);
    forgetSession = onSessionEnded(session.token, closeStream);
    unsubscribe = hub.subscribe(userId, {
      send: (event, data) => stream.writeSSE({ event, data }),
      isOpen: () => !ended && !stream.aborted && !stream.closed,
      close: closeStream,
    });
    stream.write(': connected\n\n').then(heartbeat, closeStream);
  });
}

interface StreamSession {
  token: string;
  isValid(): boolean;
}

/** The user a developer push goes to: `user_id`, or the account of `mobile`. */
function pushTarget(ctx: ServerContext, params: Params): number {
  const byId = params.user_id ? int(params, 'user_id', { min: 1 }) : undefined;
  const id = byId
    ? accountIdById(ctx.db, byId)
    : accountIdByMobile(ctx.db, text(params, 'mobile', { max: 20, msg: '请输入手机号' }));
  return id ?? refuse('用户不存在');
}

async function readEventBatch(c: Context): Promise<unknown[]> {
  const body: unknown = await c.req.json().catch(() => refuse('参数错误'));
  const events =
    typeof body === 'object' && body !== null ? (body as { events?: unknown }).events : undefined;
  return Array.isArray(events) ? events : refuse('参数错误');
}

export function registerSandbox(app: Hono, ctx: ServerContext): void {
  const hub = new PushHub();
  const tickets = new PushTickets();

  // The stream is opened with a ticket asked for with the session token, never the token itself.
  app.post('/sandbox/push/ticket', async (c) => {
    const params = await readParams(c);
    requireUserId(ctx, params);
    keepPrivate(c);
    return ok(c, { ticket: tickets.issue(params.token) });
  });

  app.get('/sandbox/push/stream', async (c) => {
    const params = await readParams(c);
    const ticket = params.ticket ?? '';
    const token = PUSH_TICKET.test(ticket) ? tickets.redeem(ticket) : undefined;
    const userId = sessionUser(ctx, token);
    if (token === undefined || userId === undefined || String(userId) !== (params.alias ?? '').trim()) {
      // EventSource gives up on a refused stream instead of retrying it.
      return c.json({ status: 0, data: [], msg: '请先登录' }, 403);
    }
    keepPrivate(c);
    const session = { token, isValid: () => sessionUser(ctx, token) === userId };
    return streamSSE(c, (stream) => pushStream(stream, hub, userId, session));
  });

  app.post('/dev/push', async (c) => {
    requireLocalDeveloper(c, ctx);
    const params = await readParams(c);
    const userId = pushTarget(ctx, params);
    const extras = text(params, 'extras', { max: 4000, default: '' });
    const notification = {
      title: text(params, 'title', { max: 200, default: '' }),
      content: text(params, 'content', { max: 2000, default: '' }),
      ...(extras ? { extras } : {}),
    };
    const event = params.opened === '1' ? 'opened' : 'notification';
    return ok(c, { delivered: hub.deliver(userId, event, JSON.stringify(notification)) });
  });

  app.post(
    '/sandbox/analytics',
    bodyLimit({
      maxSize: ANALYTICS_BODY_LIMIT,
      onError: (c) => c.json({ status: 0, data: [], msg: '数据过大' }, 413),
    }),
    async (c) => ok(c, { stored: storeAnalyticsEvents(ctx.db, await readEventBatch(c)) }),
  );

  app.get('/dev/analytics', async (c) => {
    requireLocalDeveloper(c, ctx);
    const limit = int(await readParams(c), 'limit', { min: 1, max: 500, default: 50 });
    return ok(c, recentAnalyticsEvents(ctx.db, limit));
  });
}
