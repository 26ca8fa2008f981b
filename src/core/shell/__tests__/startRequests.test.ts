/*
 * Checks how the app's first requests are sent and handed on, using a fake session and fake
 * request actions. A start reads the stored session, sends the requests that fit the login, and
 * exposes promises for the sending and for the feed's reply. An early start is made before any
 * screen exists: the first gate to claim it gets that same start, and the first home to take its
 * banners gets that request. Later claimants cause new requests, and later takers of banners get
 * null.
 */
import { createStarts, firstBannerPicture, type StartActions, type StoredSession } from '../startRequests';

/**
 * The login answer is fixed and does not depend on load, so a failing load can be paired with
 * either answer.
 */
function fakeSession(loggedIn: boolean, load: () => Promise<unknown> = async () => ({})) {
  return { load: jest.fn(load), isLoggedIn: () => loggedIn } satisfies StoredSession;
}

/**
 * By default the feed never settles, so a case that awaits sent also proves that sending does not
 * wait for the feed's reply.
 */
function fakeStartActions(feed: () => Promise<unknown> = () => new Promise(() => undefined)) {
  return {
    mainGoods: jest.fn(feed),
    get_category: jest.fn(),
    user: jest.fn(),
    cart: jest.fn(),
    getBanner: jest.fn(),
  } satisfies StartActions;
}

/**
 * Names come in the order of the fake's properties, not in the order of the calls, so the expected
 * lists prove which requests were sent but not their sequence.
 */
const sentRequests = (actions: ReturnType<typeof fakeStartActions>) =>
  Object.entries(actions)
    .filter(([, request]) => request.mock.calls.length > 0)
    .map(([name]) => name);

describe('a start', () => {
  it.each([
    ['logged out', false, async () => ({}), ['mainGoods', 'get_category', 'getBanner']],
    ['logged in', true, async () => ({}), ['mainGoods', 'get_category', 'user', 'cart', 'getBanner']],
    [
      'with a stored session that cannot be read',
      false,
      () => Promise.reject(new Error('locked')),
      ['mainGoods', 'get_category', 'getBanner'],
    ],
  ])('%s asks for the start data once the session is read', async (_case, loggedIn, load, expected) => {
    let read: () => void = () => undefined;
    // The read is held open until the case calls read(); only then does the row's own load run and
    // succeed or fail. A failed read must still send the logged-out requests.
    const session = fakeSession(loggedIn, () => new Promise<void>((resolve) => (read = resolve)).then(load));
    const actions = fakeStartActions();
    const start = createStarts(session).startEarly(actions);
    // Gives a request sent too early one turn to show up before the check that none was.
    await Promise.resolve();
    expect(sentRequests(actions)).toEqual([]);
    read();
    await start.sent;
    expect(sentRequests(actions)).toEqual(expected);
    expect(actions.mainGoods).toHaveBeenCalledWith(0);
  });

  it.each([
    ['its reply', () => Promise.resolve({ activitylist: [] }), 'resolves'],
    ['its failure', () => Promise.reject(new Error('500')), 'rejects'],
  ])('passes on the feed request with %s and notes that it has settled', async (_case, feed, outcome) => {
    const start = createStarts(fakeSession(false)).startEarly(fakeStartActions(feed));
    expect(start.feedSettled()).toBe(false);
    if (outcome === 'resolves') await expect(start.feed).resolves.toEqual({ activitylist: [] });
    else await expect(start.feed).rejects.toThrow('500');
    // The settled flag may be set one turn after the feed's own promise is seen to settle.
    await Promise.resolve();
    expect(start.feedSettled()).toBe(true);
  });
});

describe('the run’s starts', () => {
  it.each([
    ['its reply', (r: { resolved: (reply: unknown) => void }) => r.resolved({ banner_list: [] }), 'resolves'],
    ['its failure', (r: { rejected: (failure: unknown) => void }) => r.rejected(new Error('500')), 'rejects'],
  ])('hands the early banner request with %s to the first home only', async (_case, answer, outcome) => {
    const starts = createStarts(fakeSession(false));
    const actions = fakeStartActions();
    // getBanner answers through the resolved and rejected callbacks it is given, not through a
    // returned promise.
    actions.getBanner.mockImplementation(answer);
    starts.startEarly(actions);
    // Taken before the session has been read, so the promise exists before the banner request is
    // even sent.
    const banners = starts.takeBanners();
    if (outcome === 'resolves') await expect(banners).resolves.toEqual({ banner_list: [] });
    else await expect(banners).rejects.toThrow('500');
    expect(starts.takeBanners()).toBeNull();
    const afterLogin = fakeStartActions();
    await starts.claim(afterLogin).sent;
    expect(afterLogin.getBanner).not.toHaveBeenCalled();
  });

  it('tells of the early banner list as soon as it is in, before any home takes it', async () => {
    const actions = fakeStartActions();
    const reply = { banner_list: [{ banner_thumbnail: 'http://pictures/1.png' }] };
    actions.getBanner.mockImplementation((r: { resolved: (reply: unknown) => void }) => r.resolved(reply));
    const onBanners = jest.fn();
    await createStarts(fakeSession(false)).startEarly(actions, onBanners).sent;
    // The callback hears of the reply through a promise, so it may run a turn after sent. No home
    // calls takeBanners here.
    await Promise.resolve();
    expect(onBanners).toHaveBeenCalledWith(reply);
  });

  it('leaves no unhandled failure when no home ever takes the early banners (an offline start)', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const actions = fakeStartActions();
      actions.getBanner.mockImplementation((r: { rejected: (failure: unknown) => void }) =>
        r.rejected(new Error('Failed to fetch')),
      );
      await createStarts(fakeSession(false)).startEarly(actions).sent;
      // Node reports unhandled rejections once the microtasks have run, so by the time
      // setImmediate fires a missed one would have been recorded.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when the check fails, so the listener does not outlive this case.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('hands the early start to the first gate only; a later gate asks again', async () => {
    const starts = createStarts(fakeSession(true));
    const early = fakeStartActions();
    const started = starts.startEarly(early);
    const gate = fakeStartActions();
    // The very same start object comes back, so the gate's own actions stay unused and the feed is
    // asked for once.
    expect(starts.claim(gate)).toBe(started);
    await started.sent;
    expect(gate.mainGoods).not.toHaveBeenCalled();
    expect(early.mainGoods).toHaveBeenCalledTimes(1);

    const afterLogin = starts.claim(gate);
    expect(afterLogin).not.toBe(started);
    await afterLogin.sent;
    // Logged in, a later start sends the user and cart requests again but not getBanner, which
    // only the early start sends.
    expect(sentRequests(gate)).toEqual(['mainGoods', 'get_category', 'user', 'cart']);
    expect(early.mainGoods).toHaveBeenCalledTimes(1);
  });

  it('starts when a gate is the first to ask', async () => {
    const session = fakeSession(false);
    const gate = fakeStartActions();
    await createStarts(session).claim(gate).sent;
    // With no early start to hand over, claim reads the session itself, once, and sends through
    // the gate's actions.
    expect(session.load).toHaveBeenCalledTimes(1);
    expect(sentRequests(gate)).toEqual(['mainGoods', 'get_category']);
  });
});

describe('the first banner picture of a banner list', () => {
  it.each([
    [
      'the first banner’s',
      { banner_list: [{ banner_thumbnail: 'a.png' }, { banner_thumbnail: 'b.png' }] },
      'a.png',
    ],
    [
      'the first record’s, past an entry that is none',
      { banner_list: ['x', { banner_thumbnail: 'b.png' }] },
      'b.png',
    ],
    ['none for an empty list', { banner_list: [] }, null],
    ['none for a first banner without a picture', { banner_list: [{ banner_thumbnail: '' }] }, null],
    ['none for a reply that is no record', 'busy', null],
  ])('is %s', (_case, reply, expected) => {
    // Entries that are no records are passed over: 'x' is skipped and the next entry gives b.png.
    // Where there is nothing to pick the result must be null itself, since toBe would not accept
    // undefined.
    expect(firstBannerPicture(reply)).toBe(expected);
  });
});
