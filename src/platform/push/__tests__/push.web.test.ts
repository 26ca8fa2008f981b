/**
 * @jest-environment jsdom
 */
import { configurePlatform } from '../../configure';
import { Push, REOPEN_DELAY_MS } from '../index.web';
import { normalizeNotification } from '../normalize';
import type { PushNotification } from '../types';

/** Stands in for the browser's EventSource: records what was opened and lets a test emit events. */
class FakeEventSource {
  /**
   * Shared by the tests, so afterEach empties it; otherwise the counts of opened streams would
   * carry over.
   */
  static opened: FakeEventSource[] = [];
  closed = false;
  /**
   * The value of EventSource.OPEN. A fake stream counts as open at once, without an "open" event.
   */
  readyState = 1;
  private readonly handlers = new Map<string, Array<(event: Event) => void>>();

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(type: string, handler: (event: Event) => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }

  close() {
    this.closed = true;
    this.readyState = 2;
  }

  /** The browser gives up on the stream (a refused or failed reconnection). */
  giveUp() {
    // Set before the event goes out, because Push ignores an error on a stream whose state is not
    // CLOSED (2).
    this.readyState = 2;
    this.emit('error', '');
  }

  emit(type: string, data: string) {
    // Push reads the text from the event's data field, so a plain Event would not do.
    for (const handler of this.handlers.get(type) ?? []) handler(new MessageEvent(type, { data }));
  }
}

const latest = () => FakeEventSource.opened[FakeEventSource.opened.length - 1];

/** Path and query fields of an address. */
function parseAddress(url: string) {
  const [path, query = ''] = url.split('?');
  const fields = Object.fromEntries(query.split('&').map((part) => part.split('=').map(decodeURIComponent)));
  return { path, fields };
}
/**
 * Read through the closure given to configurePlatform, so a test that assigns it changes the
 * session for the next setAlias.
 */
let token = 'tok-1';
/** The address and form of each ticket request; a ticket names the token it was asked for with. */
let ticketRequests: string[] = [];
/**
 * When true, the fake server answers with status 0 and no ticket, as for a session that has ended.
 */
let ticketsRefused = false;

beforeAll(() => {
  // Push looks the global up when an alias is set, not on import, so installing it here is early
  // enough.
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  configurePlatform({ host: 'http://127.0.0.1:8787/', sessionToken: () => token });
});

beforeEach(() => {
  ticketRequests = [];
  ticketsRefused = false;
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    ticketRequests.push(`${url} ${String(init.body)}`);
    // Takes the token back out of the form body, so the ticket shows both the request's number and
    // its token: the first request with tok-1 gives ticket-1-tok-1.
    const sent = decodeURIComponent(/(?:^|&)token=([^&]*)/.exec(String(init.body))?.[1] ?? '');
    const envelope = ticketsRefused
      ? { status: 0, data: [], msg: '请先登录' }
      : { status: 1, data: { ticket: `ticket-${ticketRequests.length}-${sent}` }, msg: '' };
    return { ok: true, json: async () => envelope } as Response;
  }) as unknown as typeof fetch;
});

afterEach(async () => {
  // Push keeps its stream in module state. Left open, it would make the next setAlias with the
  // same alias and token return early and open nothing. It also cancels a pending reopening.
  await Push.deleteAlias();
  FakeEventSource.opened = [];
  document.body.innerHTML = '';
});

describe('browser push stream', () => {
  it('opens the stream for the alias with a ticket of the current token and reopens it when the alias changes', async () => {
    token = 'tok-1';
    await Push.setAlias('7');
    const first = latest();
    expect(ticketRequests).toEqual(['http://127.0.0.1:8787/sandbox/push/ticket token=tok-1']);
    expect(parseAddress(first.url)).toEqual({
      path: 'http://127.0.0.1:8787/sandbox/push/stream',
      fields: { alias: '7', ticket: 'ticket-1-tok-1' },
    });

    // Same alias and token, and the stream is still open, so it is kept and no second ticket is
    // asked for.
    await Push.setAlias('7');
    expect(FakeEventSource.opened).toHaveLength(1);

    token = 'tok-2';
    await Push.setAlias('8');
    expect(first.closed).toBe(true);
    expect(parseAddress(latest().url).fields).toEqual({ alias: '8', ticket: 'ticket-2-tok-2' });

    await Push.deleteAlias();
    expect(latest().closed).toBe(true);
  });

  it('opens a stream the browser gave up on again with a fresh ticket, and none once the session has ended', async () => {
    // Installed before the stream fails, so that the reopening timer set by the error handler is a
    // fake one.
    jest.useFakeTimers();
    try {
      await Push.setAlias('7');
      latest().giveUp();
      jest.advanceTimersByTime(REOPEN_DELAY_MS);
      // Lets the promises of the ticket request settle; the new stream is opened only after them.
      await jest.runAllTimersAsync();
      expect(FakeEventSource.opened).toHaveLength(2);
      // Uses the current token rather than a fixed text, since its value depends on whether the
      // test above has run.
      expect(parseAddress(latest().url).fields.ticket).toBe(`ticket-2-${token}`);

      ticketsRefused = true;
      latest().giveUp();
      // The reopening timer fires and asks for a ticket, but the refusal ends the attempt before a
      // stream is made and sets no further timer, so the count stays at 2.
      await jest.runAllTimersAsync();
      expect(FakeEventSource.opened).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('treats an empty alias as no alias', async () => {
    await Push.setAlias('7');
    // Blanks are trimmed to an empty alias, which closes the stream instead of opening another.
    await Push.setAlias('  ');
    expect(FakeEventSource.opened).toHaveLength(1);
    expect(FakeEventSource.opened[0].closed).toBe(true);
  });

  it('fans a notification out to every receive listener, past a throwing one, and shows a banner that opens it', async () => {
    const received: PushNotification[] = [];
    const opened: PushNotification[] = [];
    const throwing = () => {
      throw new Error('listener fault');
    };
    const onReceive = (n: PushNotification) => received.push(n);
    const onOpen = (n: PushNotification) => opened.push(n);
    // Added first on purpose: listeners run in the order they were added, so onReceive is reached
    // only if the fault is caught.
    Push.addReceiveNotificationListener(throwing);
    Push.addReceiveNotificationListener(onReceive);
    Push.addReceiveOpenNotificationListener(onOpen);
    await Push.setAlias('7');

    const extras = JSON.stringify({ router: 'shop', type: '1' });
    latest().emit('notification', JSON.stringify({ title: '新订单', content: '有客户下单', extras }));
    expect(received).toEqual([{ title: '新订单', content: '有客户下单', extras }]);
    // Arrival alone must not count as opening; that takes the click on the banner below.
    expect(opened).toEqual([]);

    const banner = document.querySelector<HTMLButtonElement>('[role="alert"]');
    expect(banner?.getAttribute('aria-label')).toContain('新订单');
    banner?.click();
    // The click hands the open listeners the same notification that the receive listeners got.
    expect(opened).toEqual(received);
    expect(document.querySelector('[role="alert"]')).toBeNull();

    // The listener sets outlive the test, and deleteAlias in afterEach does not empty them.
    Push.removeReceiveNotificationListener(throwing);
    Push.removeReceiveNotificationListener(onReceive);
    Push.removeReceiveOpenNotificationListener(onOpen);
  });

  it('hands an "opened" event straight to the open listeners and ignores malformed payloads', async () => {
    const opened: PushNotification[] = [];
    const received: PushNotification[] = [];
    const onOpen = (n: PushNotification) => opened.push(n);
    const onReceive = (n: PushNotification) => received.push(n);
    Push.addReceiveOpenNotificationListener(onOpen);
    Push.addReceiveNotificationListener(onReceive);
    await Push.setAlias('7');

    // The first text fails to parse; the other three are valid JSON but an array, null and a
    // string, none of them a record.
    for (const bad of ['not json', '[1,2]', 'null', '"text"']) latest().emit('notification', bad);
    // Goes to the open listeners without passing the receive listeners, so received stays empty.
    latest().emit('opened', JSON.stringify({ title: 'H5', extras: '{"router":"H5"}' }));
    expect(received).toEqual([]);
    expect(opened).toEqual([{ title: 'H5', extras: '{"router":"H5"}' }]);

    Push.removeReceiveOpenNotificationListener(onOpen);
    Push.removeReceiveNotificationListener(onReceive);
  });
});

describe('normalizeNotification', () => {
  // Each row holds the test's name, the raw payload and the expected result. In the wrong-kind row
  // the number 12 survives as the text '12', while the array title and the numeric extras are left
  // out.
  it.each([
    [
      'extras given as text stay text',
      { title: 't', extras: '{"router":"order"}' },
      { title: 't', extras: '{"router":"order"}' },
    ],
    [
      'extras given as an object become JSON text',
      { extras: { router: 'order', order_sn: 5 } },
      { extras: '{"router":"order","order_sn":5}' },
    ],
    ['empty extras count as none', { content: 'c', extras: '' }, { content: 'c' }],
    ['fields of the wrong kind are dropped', { title: ['x'], content: 12, extras: 3 }, { content: '12' }],
    ['something that is not a record is no notification', 'text', undefined],
  ])('%s', (_name, raw, expected) => {
    expect(normalizeNotification(raw)).toEqual(expected);
  });
});
