/*
 * Checks analytics from the batching timer up to the browser module: items wait for a quiet period
 * or a full batch, calls are recorded before delivery, and failures stay away from the caller. The
 * tests run on a fake clock that also drives `Date.now`, so delays and measured durations are
 * exact. The event log and the browser module's sink live as long as the loaded modules, so state
 * can carry over from one test to the next.
 */
import { configurePlatform } from '../../configure';
import { createBatcher } from '../batcher';
import { analyticsModule, recentEvents } from '../eventLog';
import { Zhugeio } from '../index.web';
import type { AnalyticsEvent } from '../types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('createBatcher', () => {
  it('sends once items stop coming, and at once when a batch is full', () => {
    const sent: number[][] = [];
    // Quiet time 2000 ms, batch size 3. The item at 1500 restarts the wait, so nothing has gone at
    // 3000 and [1, 2] goes at 3500.
    const batcher = createBatcher<number>(async (batch) => sent.push(batch), 2000, 3);
    batcher.add(1);
    jest.advanceTimersByTime(1500);
    batcher.add(2);
    jest.advanceTimersByTime(1500);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(sent).toEqual([[1, 2]]);

    [3, 4, 5].forEach(batcher.add);
    expect(sent).toEqual([
      [1, 2],
      [3, 4, 5],
    ]);
    // The full batch cancelled the pending timer, so no later send follows.
    jest.advanceTimersByTime(5000);
    expect(sent).toHaveLength(2);
  });

  // A rejection is caught on the returned promise, a throw by the `try` around `send`; the batch
  // has left the queue before either.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('drops a batch whose send %s and goes on with the next', async (_how, failing) => {
    const sent: string[][] = [];
    let fail = true;
    const batcher = createBatcher<string>(
      (batch) => (fail ? failing() : Promise.resolve(sent.push(batch))),
      100,
      10,
    );
    batcher.add('lost');
    expect(() => jest.advanceTimersByTime(100)).not.toThrow();
    fail = false;
    batcher.add('kept');
    jest.advanceTimersByTime(100);
    await Promise.resolve();
    expect(sent).toEqual([['kept']]);
  });
});

describe('analyticsModule', () => {
  it('records every operation and never lets a failing delivery reach the caller', () => {
    const module = analyticsModule(() => {
      throw new Error('module missing');
    });
    const circular: Record<string, unknown> = { 商品ID: 1 };
    // The self-reference makes `JSON.stringify` throw, so the whole set of properties is recorded
    // as {}, 商品ID included.
    circular.self = circular;
    expect(() => {
      module.track('点击_搜索', { 搜索内容: '面霜' });
      module.startTrack('首页');
      module.endTrack('首页', {});
      module.identify('7', { 用户手机号: '13800000007' });
      module.track('状态_加入购物车成功', circular);
    }).not.toThrow();
    expect(
      recentEvents()
        .slice(-5)
        .map(({ kind, event, props }) => [kind, event, props]),
    ).toEqual([
      ['track', '点击_搜索', { 搜索内容: '面霜' }],
      ['startTrack', '首页', {}],
      ['endTrack', '首页', {}],
      ['identify', '7', { 用户手机号: '13800000007' }],
      ['track', '状态_加入购物车成功', {}],
    ]);
  });
});

describe('browser Zhugeio', () => {
  const realFetch = globalThis.fetch;
  afterAll(() => {
    globalThis.fetch = realFetch;
  });

  it('posts batched events to the sink with the measured duration of timed events', async () => {
    configurePlatform({ host: 'http://127.0.0.1:8787', sessionToken: () => '' });
    const fetchMock = jest.fn().mockResolvedValue({ ok: true });
    globalThis.fetch = fetchMock as unknown as typeof fetch;

    Zhugeio.startTrack('专题列表页');
    // `endTrack` restarts the 2000 ms wait, so both events share one request, and 1200 ms is the
    // gap between their records.
    jest.advanceTimersByTime(1200);
    Zhugeio.endTrack('专题列表页', {});
    jest.advanceTimersByTime(2000);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8787/sandbox/analytics');
    const { events } = JSON.parse(init.body) as { events: AnalyticsEvent[] };
    expect(events.map((e) => [e.kind, e.event, e.props])).toEqual([
      ['startTrack', '专题列表页', {}],
      ['endTrack', '专题列表页', { duration_ms: 1200 }],
    ]);
  });

  it('changes nothing for the caller when the sink cannot be reached', async () => {
    globalThis.fetch = jest
      .fn()
      .mockRejectedValue(new TypeError('Failed to fetch')) as unknown as typeof fetch;
    expect(() => {
      Zhugeio.track('点击_登录', { phone: '13800000000' });
      // Fires the batch timer inside the guard; `post` looks up the global `fetch` when called, so
      // the sink built at import uses this mock.
      jest.advanceTimersByTime(2000);
    }).not.toThrow();
    await Promise.resolve();
  });
});
