/*
 * Feeds plain, already settled actions to a new app store and checks what each slice keeps and
 * what the selectors then read. The first suites go slice by slice through good replies, failures
 * and malformed data. The last suite loops over the keys of ActionTypes and compares the slices
 * and fields each dispatch changes with the two tables above it, so a new action type needs a
 * slice that handles it or an entry in `unhandled`, and an entry in `kept` if its reply is stored.
 */
import { ActionTypes, type ActionType } from '../../core/store';
import {
  createAppStore,
  selectActivityList,
  selectCartSections,
  selectCategoryClasses,
  selectHasMainGoods,
  type AppStore,
  type RootState,
} from '..';
import { readCategoryTree, selectFeedCategories, selectSeckillList } from '../account/selectors';

/** What the reducers see once a request has settled. */
const settled = (type: ActionType, payload: unknown, error = false) =>
  error ? { type, payload, error } : { type, payload };

/**
 * A real Error instance, because the site cases below derive the error flag with `payload
 * instanceof Error`.
 */
const httpFailure = Object.assign(new Error('Internal Server Error'), { type: 'http', response: {} });

/**
 * Replaced before each test. The two helpers further down dispatch to this same variable, so
 * within one test their effects add up.
 */
let store: AppStore;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = createAppStore();
});

afterEach(() => jest.restoreAllMocks());

const feed = {
  total: { page: 1, pages: 3 },
  categorylist: [{ category_name: '美妆', logo_url: 'l' }],
  activitylist: [{ activity_id: 1, activity_name: '秋季' }],
  seckill_list: [{ good_list: [] }],
};
const tree = {
  a: {
    category_id: 1,
    category_name: '美妆',
    category_data: [{ category_id: 11 }],
    brand_data: [{ brand_id: 2 }],
  },
};
const cart = { brand_list: [{ brand_name: 'A', goods_list: [{ rec_id: 501 }] }] };

describe('site slice', () => {
  it('keeps a copy of the feed and the tree, and the selectors read them', () => {
    store.dispatch(settled('MAIN_GOOD', feed));
    store.dispatch(settled('GETCATEGORY', tree));
    const state = store.getState();
    expect(state.site.main_goods).toEqual(feed);
    // Equal but not identical: the state must not share the payload object, or a later change to
    // the payload would reach the store.
    expect(state.site.main_goods).not.toBe(feed);
    expect(selectHasMainGoods(state)).toBe(true);
    expect(selectActivityList(state)).toEqual(feed.activitylist);
    expect(selectFeedCategories(state)).toEqual(feed.categorylist);
    expect(selectSeckillList(state)).toEqual(feed.seckill_list);
    expect(selectCategoryClasses(state)).toEqual([tree.a]);
    expect(selectActivityList(store.getState())).toBe(selectActivityList(state)); // same list while the feed is the same
  });

  it.each([
    ['a server refusal', 'NETWORK_BUSY'],
    ['an HTTP failure', httpFailure],
    ['a malformed reply', { activitylist: 'none', categorylist: null }],
  ])('after %s the kept fields hold no feed or tree, and every list reads empty', (_label, payload) => {
    store.dispatch(settled('MAIN_GOOD', feed));
    // The flag follows the payload: 'NETWORK_BUSY' is no object and httpFailure is an Error, so
    // both go in as failures, while the malformed object goes in as a successful reply with bad
    // contents.
    store.dispatch(settled('MAIN_GOOD', payload, typeof payload !== 'object' || payload instanceof Error));
    store.dispatch(settled('GETCATEGORY', payload, true));
    const state = store.getState();
    // The feed dispatched first had a `total`, so its absence shows that the later payload
    // replaced the old feed instead of being merged into it. selectHasMainGoods relies on exactly
    // this.
    expect(state.site.main_goods).not.toHaveProperty('total');
    expect(selectHasMainGoods(state)).toBe(false);
    expect(selectActivityList(state)).toEqual([]);
    expect(selectFeedCategories(state)).toEqual([]);
    expect(selectSeckillList(state)).toEqual([]);
    expect(selectCategoryClasses(state)).toEqual([]);
  });

  // An empty list and null mean different things here. `{}` has no keys, so it is a valid tree
  // with no classes; `{ a: [], b: '暂无' }` has two keys and yields no class, so it is no tree. One
  // real class is enough for the junk beside it to be merely skipped.
  it.each([
    ['a tree', tree, [tree.a]],
    ['an empty tree', {}, []],
    ['a tree among entries that are no classes', { ...tree, b: 'junk' }, [tree.a]],
    ['entries none of which is a class', { a: [], b: '暂无' }, null],
    ['no data', null, null],
    ['a list', [tree.a], null],
    ['a text', '暂无', null],
  ])('a category tree reply holding %s reads as its classes, or as no tree', (_label, reply, classes) => {
    expect(readCategoryTree(reply)).toEqual(classes);
  });

  it('gives every class its second-level classes and brands as lists', () => {
    // Covers two ways a list can be missing: `category_data` is a text and `brand_data` is absent,
    // and both come out as []. Entry b is no record and is dropped.
    store.dispatch(settled('GETCATEGORY', { a: { category_id: 1, category_data: 'x' }, b: 'junk' }));
    expect(selectCategoryClasses(store.getState())).toEqual([
      { category_id: 1, category_data: [], brand_data: [] },
    ]);
  });
});

describe('order slice', () => {
  it.each(['CART', 'CART_SEL', 'CART_REMOVE'] as const)('%s replaces the cart with its reply', (type) => {
    store.dispatch(settled(type, cart));
    expect(store.getState().order.cart).toEqual(cart);
    // The goods line in `cart` has only a rec_id and still comes through, so an absent price or
    // quantity does not make a line unreadable.
    expect(selectCartSections(store.getState())).toEqual(cart.brand_list);
  });

  it.each([
    ['a server refusal', 'NO_LOGIN'],
    ['an HTTP failure', httpFailure],
  ])('after %s of a cart read the sections read as an empty list', (_label, failure) => {
    // A good cart goes in first, so the empty list below comes from the failure and not from the
    // initial state.
    store.dispatch(settled('CART', cart));
    store.dispatch(settled('CART', failure, true));
    expect(selectCartSections(store.getState())).toEqual([]);
  });

  it('leaves out the lines that are no record or whose prices and quantities are not numbers, and says so once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const good = { rec_id: 1, goods_price: '9.90', goods_number: 2 };
    store.dispatch(
      settled('CART', {
        brand_list: [
          null,
          {
            brand_name: 'A',
            goods_list: [null, { rec_id: 2, goods_price: 'abc' }, good, { rec_id: 3, goods_number: 'abc' }],
          },
        ],
      }),
    );
    expect(selectCartSections(store.getState())).toEqual([{ brand_name: 'A', goods_list: [good] }]);
    // The three are the null line, rec_id 2 with price 'abc' and rec_id 3 with quantity 'abc'. The
    // null section is dropped too but is not in the count. The text price '9.90' passes as a
    // number.
    expect(warn).toHaveBeenCalledWith('cart: left out 3 unreadable row(s)');
  });

  it('reads malformed sections safely', () => {
    store.dispatch(settled('CART', { brand_list: [{ brand_name: 'A', goods_list: null }, 7] }));
    expect(selectCartSections(store.getState())).toEqual([{ brand_name: 'A', goods_list: [] }]);
  });
});

describe('user slice', () => {
  const user = { userinfo: { user_id: 3 } };

  it('keeps the user record, and a failed read empties it', () => {
    store.dispatch(settled('USER', user));
    expect(store.getState().user.user).toEqual(user);
    store.dispatch(settled('USER', httpFailure, true));
    // A failed USER read discards the old record, unlike the order, address and message reads
    // below, which keep theirs.
    expect(store.getState().user.user).toEqual({});
  });

  it.each([
    ['USER_ORDER', 'order', { order_list: [{ order_sn: 'A' }], total: { page: 1, pages: 1 } }],
    ['USER_ADDRESS', 'address', [{ address_id: 1 }]],
    ['USER_MESSAGE', 'message', { message_list: [{ id: 1 }], total: { page: 1, pages: 1 } }],
  ] as const)('a failed %s keeps the kept %s', (type, field, reply) => {
    store.dispatch(settled(type, reply));
    const kept = store.getState().user[field];
    expect(kept).toEqual(reply);
    store.dispatch(settled(type, 'SERVER_BUSY', true));
    store.dispatch(settled(type, httpFailure, true));
    // Identity, not equality: neither the refusal text nor the Error may cause even a copy of the
    // kept value.
    expect(store.getState().user[field]).toBe(kept);
  });
});

describe('shops slice', () => {
  it('keeps the shop record, and a failed read keeps the old one', () => {
    store.dispatch(settled('SHOPS', { balance: '1.00', name: '小店' }));
    const kept = store.getState().shops.shops;
    expect(kept).toEqual({ balance: '1.00', name: '小店' });
    store.dispatch(settled('SHOPS', 'NO_SHOP', true));
    expect(store.getState().shops.shops).toBe(kept);
  });
});

type SliceName = keyof RootState;

/** The types whose replies a slice keeps, with the field each lands in; the cases above test how. */
const kept: Partial<Record<ActionType, `${SliceName}.${string}`>> = {
  MAIN_GOOD: 'site.main_goods',
  GETCATEGORY: 'site.category',
  CART: 'order.cart',
  CART_SEL: 'order.cart',
  CART_REMOVE: 'order.cart',
  USER: 'user.user',
  USER_ORDER: 'user.order',
  UPDATE_ORDERLIST: 'user.order',
  USER_ADDRESS: 'user.address',
  USER_MESSAGE: 'user.message',
  SHOPS: 'shops.shops',
};

/** The types that no slice handles, each with the reason; a type of a domain belongs to its slice. */
const unhandled: Partial<Record<ActionType, string>> = {};

const allTypes = Object.keys(ActionTypes) as ActionType[];

/** The slices a dispatch gives a new record: the slices that handle its type. */
function slicesHandling(action: ReturnType<typeof settled>): SliceName[] {
  // Relies on a slice returning the very same state object for a type it ignores, and a new one
  // for a type it handles even when no field changes.
  const before = store.getState();
  store.dispatch(action);
  const after = store.getState();
  return (Object.keys(before) as SliceName[]).filter((slice) => after[slice] !== before[slice]);
}

/** The fields, as `slice.field`, that a dispatch gives a new value or adds. */
function fieldsChangedBy(action: ReturnType<typeof settled>): string[] {
  const before = store.getState() as unknown as Record<SliceName, Record<string, unknown>>;
  store.dispatch(action);
  const after = store.getState() as unknown as Record<SliceName, Record<string, unknown>>;
  // Takes the field names from both states, so a field that exists on one side only is compared
  // with undefined and still reported.
  return (Object.keys(before) as SliceName[]).flatMap((slice) =>
    [...new Set([...Object.keys(before[slice]), ...Object.keys(after[slice])])]
      .filter((field) => after[slice][field] !== before[slice][field])
      .map((field) => `${slice}.${field}`),
  );
}

describe('action types and the slices that handle them', () => {
  it('has every action type handled by exactly one slice, or listed as handled by none', () => {
    // A type handled by two slices fails as surely as one handled by none, since the count must be
    // exactly 1, or 0 for a type listed in `unhandled`.
    const wrong = allTypes
      .map((type) => ({ type, handledBy: slicesHandling(settled(type, {})) }))
      .filter(({ type, handledBy }) => handledBy.length !== (type in unhandled ? 0 : 1));
    expect(wrong).toEqual([]);
  });

  it('keeps the reply of a kept type in its field, and of every other type no value at all', () => {
    // Several kept fields are filled first, so a type that wrongly resets one of them to its
    // initial value shows up as a change.
    store.dispatch(settled('MAIN_GOOD', feed));
    store.dispatch(settled('GETCATEGORY', tree));
    store.dispatch(settled('CART', cart));
    store.dispatch(settled('USER', { userinfo: {} }));
    store.dispatch(settled('USER_ADDRESS', [{ address_id: 1 }]));
    store.dispatch(settled('SHOPS', { name: 'x' }));
    // The joined names must equal the one expected field, so a second changed field fails too:
    // 'order.cart,user.user' is not 'order.cart'. The payload is a new object for each type, which
    // lets CART_SEL count as changing order.cart right after CART stored an equal value.
    const wrong = allTypes
      .map((type) => ({
        type,
        kept: kept[type] ?? 'nothing',
        changed: [
          ...fieldsChangedBy(settled(type, { unexpected: true })),
          // how a kept field takes a failure is the kept type's own case above
          ...(kept[type] ? [] : fieldsChangedBy(settled(type, 'FAILED', true))),
        ],
      }))
      .filter(({ kept: field, changed }) => changed.join() !== (field === 'nothing' ? '' : field));
    expect(wrong).toEqual([]);
  });
});
