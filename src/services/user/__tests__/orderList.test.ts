/*
 * Checks how the own-order list in the store grows page by page and how a single entry is
 * overlaid. Each test gets a fresh store and a recording fetch, queues a reply, calls a bound
 * action and then reads `user.order` from the state. Identity checks with `toBe` matter here
 * beside the value checks, because they show which records were left untouched.
 */
import { answers, installRecordingFetch, type RecordingFetch } from '../../__fixtures__/recordingFetch';
import { actions, createAppStore, type AppStore } from '../..';
import { bindCreators } from '../../../core/store';

/**
 * Builds a reply with one order for each given number; `page(2, 'C')` is page 2 of 3 holding order
 * C.
 */
const page = (number: number | string, ...sns: string[]) => ({
  order_list: sns.map((order_sn) => ({ order_sn, order_cs: { status: 1 } })),
  total: { page: number, pages: 3 },
});

const sns = (store: AppStore) =>
  (store.getState().user.order.order_list ?? []).map((order) => order.order_sn);

/**
 * Rebuilt before each test, so no kept list leaks from one test into the next.
 */
let fetcher: RecordingFetch;
let store: AppStore;
let bound: ReturnType<typeof bindCreators<typeof actions>>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetcher = installRecordingFetch();
  store = createAppStore();
  bound = bindCreators(actions, store.dispatch);
});

afterEach(() => {
  fetcher.restore();
  jest.restoreAllMocks();
});

/**
 * The reply must be queued before the action is called, since the request consumes it.
 */
async function receive(reply: unknown) {
  fetcher.answerWith(answers.data(reply));
  // Page 1 is requested every time, so whether the list is replaced or appended to depends on the
  // page number in the reply.
  await bound.userorder(0, 1);
}

describe('own-order list', () => {
  it('page 1 replaces, later pages append, a later page 1 replaces again', async () => {
    await receive(page(1, 'A', 'B'));
    await receive(page(2, 'C'));
    expect(sns(store)).toEqual(['A', 'B', 'C']);
    expect(store.getState().user.order.total).toEqual({ page: 2, pages: 3 });
    // The page number as text must count as page 1 too, otherwise D would be appended after C.
    await receive(page('1', 'D'));
    expect(sns(store)).toEqual(['D']);
    await receive(page('2', 'E'));
    expect(sns(store)).toEqual(['D', 'E']);
  });

  it('a later page without a kept list, or with a malformed one, starts the list', async () => {
    // Page 1 is kept as it came, so the store now holds the text 'none' as its list; the next
    // merge has to treat that as empty rather than spread its letters.
    await receive({ order_list: 'none', total: { page: 1 } });
    await receive(page(2, 'C'));
    expect(sns(store)).toEqual(['C']);
  });

  it('a failed page keeps the list', async () => {
    await receive(page(1, 'A'));
    const kept = store.getState().user.order;
    fetcher.answerWith(answers.http(502, 'Bad Gateway'));
    await expect(bound.userorder(0, 2)).rejects.toMatchObject({ type: 'http' });
    // The very same object, not an equal copy: a failed page must not replace the `order` record.
    expect(store.getState().user.order).toBe(kept);
  });
});

describe('updateOrderInArray', () => {
  const list = {
    order_list: [
      { order_sn: 'A', order_id: 1, order_cs: { status: 1 } },
      { order_sn: 'B', order_id: 2, order_cs: { status: 1 } },
      { order_sn: 'C', order_id: 3, order_cs: { status: 1 }, add_time_str: 'today' },
    ],
    total: { page: 1, pages: 1 },
  };

  it('overlays only the given fields of the entry at the index, and keeps the rest as they were', () => {
    bound.updateOrderInArray(list, { index: 2, item: { order_cs: { status: 2 } } });
    const kept = store.getState().user.order;
    expect(kept.order_list?.[2]).toEqual({
      order_sn: 'C',
      order_id: 3,
      order_cs: { status: 2 },
      add_time_str: 'today',
    });
    // Entries beside the changed index stay the same objects, so a screen comparing by identity
    // sees only entry 2 as changed.
    expect(kept.order_list?.[0]).toBe(list.order_list[0]);
    expect(kept.order_list?.[1]).toBe(list.order_list[1]);
    expect(kept.total).toEqual(list.total);
    expect(list.order_list[2].order_cs.status).toBe(1); // the caller's record is not changed
  });

  // The list has three entries, so 3 is the first index past its end; 1.5 and NaN are refused
  // because they are no integers.
  it.each([[-1], [3], [1.5], [Number.NaN]])('changes no entry for the index %p', (index) => {
    bound.updateOrderInArray(list, { index, item: { order_cs: { status: 5 } } });
    expect(store.getState().user.order.order_list).toEqual(list.order_list);
  });

  // A missing list counts as empty, so index 0 is already out of range and the result is an empty
  // list rather than an error.
  it('copes with an order record that has no list', () => {
    bound.updateOrderInArray({}, { index: 0, item: {} });
    expect(store.getState().user.order.order_list).toEqual([]);
  });
});
