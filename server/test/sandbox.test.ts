/*
 * Runs the app in process and checks two of its sandbox services, push streams and the analytics
 * store. Each test builds an in-memory database through setUp, which hands back session tokens for
 * two users, ids 7 and 8. Opening a stream takes two calls in order: ticketFor trades a session
 * token for a ticket, and openStream spends that ticket and returns functions that read or close
 * the stream. Pushes go in through /dev/push, and the tests compare both the delivered count and
 * the events read back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createApp } from '../src/app.ts';
import { issueSession } from '../src/auth.ts';
import { openDatabase } from '../src/db.ts';
import { readSettings } from '../src/settings.ts';

function setUp(env: Record<string, string> = {}) {
  // env is spread last, so a test can override these defaults or add to them, as the one that
  // leaves local mode does.
  const settings = readSettings({ LMK_DB: ':memory:', LMK_WEB_DIST: '/nonexistent', ...env });
  const db = openDatabase(settings.databaseFile);
  db.prepare("INSERT INTO ranks (id, rank_name) VALUES (1, '普通会员')").run();
  const addUser = (id: number, mobile: string) => {
    // Username and u_code are built from the id, so user 7 gets u7 and C7 and the two users cannot
    // collide.
    db.prepare('INSERT INTO users (id, mobile, username, u_code, created_at) VALUES (?, ?, ?, ?, 0)').run(
      id,
      mobile,
      `u${id}`,
      `C${id}`,
    );
    return issueSession(db, id).token;
  };
  return {
    app: createApp({ db, settings }),
    db,
    alice: addUser(7, '13800000007'),
    bob: addUser(8, '13800000008'),
  };
}

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** A ticket for opening a push stream, asked for with the session token in the body. */
async function ticketFor(app: ReturnType<typeof createApp>, token: string): Promise<string> {
  const reply = await (await app.request('/sandbox/push/ticket', form({ token }))).json();
  // A refusal gives '' instead of throwing, so a caller can send the failed result on as a ticket
  // and watch the stream refuse it.
  return reply.status === 1 ? reply.data.ticket : '';
}

/** Opens a push stream and collects its server-sent events as they arrive. */
async function openStream(app: ReturnType<typeof createApp>, alias: string, token: string) {
  const controller = new AbortController();
  const ticket = await ticketFor(app, token);
  const response = await app.request(`/sandbox/push/stream?${new URLSearchParams({ alias, ticket })}`, {
    signal: controller.signal,
  });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Text past the first complete event stays here for the next call, since one read may bring
  // several events or half of one.
  let buffered = '';
  /** The next event with a name (comments and heartbeats skipped). */
  async function nextEvent(): Promise<{ event: string; data: unknown }> {
    for (;;) {
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const block = buffered.slice(0, end);
        // Skips the two newlines that end the event; left in place, they would be found again at
        // once as an empty block.
        buffered = buffered.slice(end + 2);
        const lines = block.split('\n');
        const event = lines
          .find((l) => l.startsWith('event:'))
          ?.slice(6)
          .trim();
        const data = lines
          .filter((l) => l.startsWith('data:'))
          .map((l) => l.slice(5).trim())
          .join('\n');
        // A block without an event line is passed over before JSON.parse, which would throw on its
        // empty data.
        if (event) return { event, data: JSON.parse(data) };
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // stream: true holds back the bytes of a character cut by a chunk border; the Chinese
      // characters in these titles take three bytes each in UTF-8.
      buffered += decoder.decode(value, { stream: true });
    }
  }
  const close = async () => {
    controller.abort();
    // The abort may already have failed the reader, so a rejected cancel is ignored.
    await reader.cancel().catch(() => undefined);
  };
  return { nextEvent, close };
}

describe('push stream', () => {
  it('refuses a stream without a ticket of the alias’s session, and the session token in its place', async () => {
    const { app, alice } = setUp();
    // Spent by the successful opening below, this ticket comes back in the list as the used one.
    const used = await ticketFor(app, alice);
    const opened = await app.request(
      `/sandbox/push/stream?${new URLSearchParams({ alias: '7', ticket: used })}`,
    );
    assert.equal(opened.status, 200);
    await opened.body?.cancel();
    // The real tickets are fresh except in the used-ticket row, so a refusal comes from the one
    // thing wrong with that row. For the other user's alias, that is a valid ticket of user 7 sent
    // with alias 8.
    const cases: Array<[string, Record<string, string>]> = [
      ['no ticket', { alias: '7' }],
      ['a made-up ticket', { alias: '7', ticket: 'f'.repeat(48) }],
      ['a ticket asked for without a session', { alias: '7', ticket: await ticketFor(app, 'not-a-token') }],
      ['another user’s alias', { alias: '8', ticket: await ticketFor(app, alice) }],
      ['no alias', { alias: '', ticket: await ticketFor(app, alice) }],
      ['a used ticket', { alias: '7', ticket: used }],
      ['the session token itself', { alias: '7', token: alice }],
    ];
    for (const [name, query] of cases) {
      const response = await app.request(`/sandbox/push/stream?${new URLSearchParams(query)}`);
      assert.equal(response.status, 403, name);
      assert.equal((await response.json()).status, 0);
    }
  });

  it('delivers a developer push to every open stream of that user only', async () => {
    const { app, alice, bob } = setUp();
    const first = await openStream(app, '7', alice);
    const second = await openStream(app, '7', alice);
    const other = await openStream(app, '8', bob);
    const extras = JSON.stringify({ router: 'order', order_sn: 'SN1' });
    const reply = await (
      await app.request(
        '/dev/push',
        form({ mobile: '13800000007', title: '订单', content: '已发货', extras }),
      )
    ).json();
    // The 2 counts user 7's two streams; user 8's open stream is left out.
    assert.deepEqual(reply, { status: 1, data: { delivered: 2 }, msg: '' });
    for (const stream of [first, second]) {
      assert.deepEqual(await stream.nextEvent(), {
        event: 'notification',
        data: { title: '订单', content: '已发货', extras },
      });
    }
    const opened = await (
      await app.request('/dev/push', form({ user_id: '8', title: 't', opened: '1' }))
    ).json();
    assert.equal(opened.data.delivered, 1);
    // With no content sent, the event carries '' and has no extras. As this is the first event the
    // stream yields, the earlier push did not reach it.
    assert.deepEqual(await other.nextEvent(), { event: 'opened', data: { title: 't', content: '' } });
    await Promise.all([first.close(), second.close(), other.close()]);
  });

  it('stops counting a stream once its client has gone', async () => {
    const { app, alice } = setUp();
    const stream = await openStream(app, '7', alice);
    await stream.close();
    // the hub notices the departure when the stream's abort arrives, a few ticks later
    let delivered = -1;
    // Each try is itself a push to user 7. Starting from -1 lets the loop begin, and 20 tries with
    // 5 ms pauses bound the wait.
    for (let i = 0; i < 20 && delivered !== 0; i++) {
      delivered = (await (await app.request('/dev/push', form({ user_id: '7' }))).json()).data.delivered;
      await new Promise((r) => setTimeout(r, 5));
    }
    assert.equal(delivered, 0);
  });

  it("ends the streams of a token that logged out and keeps the user's other sessions", async () => {
    const { app, db, alice } = setUp();
    // A second session of the same user: the alias is equal, so the token alone tells the two
    // streams apart.
    const laterSession = issueSession(db, 7).token;
    const ended = await openStream(app, '7', alice);
    const kept = await openStream(app, '7', laterSession);
    await app.request(`/api1_4/logout?${new URLSearchParams({ token: alice })}`);
    const reply = await (await app.request('/dev/push', form({ user_id: '7', title: '还在吗' }))).json();
    assert.equal(reply.data.delivered, 1);
    assert.deepEqual(await kept.nextEvent(), {
      event: 'notification',
      data: { title: '还在吗', content: '' },
    });
    // The body ends without a named event, so the push sent after the logout did not reach this
    // stream either.
    await assert.rejects(ended.nextEvent(), /stream ended/);
    await kept.close();
  });

  it('refuses developer pushes to unknown users and outside local mode', async () => {
    const { app } = setUp();
    const unknown = await (await app.request('/dev/push', form({ mobile: '13900000000' }))).json();
    assert.deepEqual([unknown.status, unknown.msg], [0, '用户不存在']);
    // Settings outside local mode need a pay secret, so one is given to get as far as the route
    // itself.
    const closed = setUp({ LMK_LOCAL_MODE: '0', LMK_PAY_SECRET: 'configured' });
    assert.equal((await closed.app.request('/dev/push', form({ user_id: '7' }))).status, 404);
  });
});

describe('analytics sink', () => {
  const post = (app: ReturnType<typeof createApp>, body: string) =>
    app.request('/sandbox/analytics', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });

  it('stores well-formed events and skips malformed ones', async () => {
    const { app } = setUp();
    // The first two are stored. The rest fail on an unknown kind, an empty name, props that are an
    // array, props that are too big, and an entry that is no object.
    const events = [
      { kind: 'track', event: '点击_搜索', props: { 搜索内容: '面霜' }, at: 1700000000000 },
      { kind: 'identify', event: '7', props: { 用户手机号: '13800000007' } },
      { kind: 'delete', event: 'x' },
      { kind: 'track', event: '' },
      { kind: 'track', event: 'a', props: ['not', 'a', 'record'] },
      { kind: 'track', event: 'big', props: { blob: 'x'.repeat(5000) } },
      'garbage',
    ];
    const reply = await (await post(app, JSON.stringify({ events }))).json();
    assert.deepEqual(reply.data, { stored: 2 });
    const recent = await (await app.request('/dev/analytics?limit=10')).json();
    // Newest first, so the identify event precedes the track event stored before it; sent without
    // a time, it reads back as null.
    assert.deepEqual(
      recent.data.map((e: { kind: string; event: string; props: unknown; client_time: number | null }) => [
        e.kind,
        e.event,
        e.props,
        e.client_time,
      ]),
      [
        ['identify', '7', { 用户手机号: '13800000007' }, null],
        ['track', '点击_搜索', { 搜索内容: '面霜' }, 1700000000000],
      ],
    );
  });

  it('refuses bodies that are not a batch, and oversized ones', async () => {
    const { app } = setUp();
    for (const body of ['not json', '{"events": 3}', '[]']) {
      assert.equal((await (await post(app, body)).json()).status, 0, body);
    }
    // The event name alone is 71,680 bytes, so the whole body is refused with 413 instead of one
    // event being skipped.
    const oversized = await post(
      app,
      JSON.stringify({ events: [{ kind: 'track', event: 'x'.repeat(70 * 1024) }] }),
    );
    assert.equal(oversized.status, 413);
  });

  it('keeps at most one hundred events of a batch and honours the read limit', async () => {
    const { app } = setUp();
    const events = Array.from({ length: 150 }, (_, i) => ({ kind: 'track', event: `e${i}` }));
    assert.equal((await (await post(app, JSON.stringify({ events }))).json()).data.stored, 100);
    const recent = await (await app.request('/dev/analytics?limit=3')).json();
    // The batch keeps its first hundred, e0 to e99, so the newest three begin at e99 and not at
    // e149.
    assert.deepEqual(
      recent.data.map((e: { event: string }) => e.event),
      ['e99', 'e98', 'e97'],
    );
    // A limit of 0 is refused with status 0, not answered with an empty list.
    assert.equal((await (await app.request('/dev/analytics?limit=0')).json()).status, 0);
  });
});
