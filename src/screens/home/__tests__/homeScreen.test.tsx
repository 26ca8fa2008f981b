/*
 * Drives a mounted home screen from outside and checks its state rows, the requests it sends and
 * what is on view. `setup` renders it with bare mock actions, so no feed comes back by itself: a
 * test calls an instance method to ask for one, then hands over the reply as a prop through
 * `update`. Work deferred with `whenSettled` collects in `mockSettled` until `settle` runs it,
 * which lets each test choose whether the feed, the user record, focus or settling comes first.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { setIsNewuser } from '../../../core/processValues';
import { Home, type HomeProps } from '../Home';

jest.mock('../../../platform/analytics', () => ({
  Zhugeio: { track: jest.fn(), startTrack: jest.fn(), endTrack: jest.fn() },
}));
jest.mock('../../../platform/linking', () => ({
  UrlOpener: { getInitialURL: () => Promise.resolve(null), addListener: () => () => undefined },
}));
jest.mock('../../../platform/connectivity', () => ({ Connectivity: { addListener: () => () => undefined } }));
jest.mock('../../../core/shell/navigation/navigationService', () => ({ navigate: jest.fn() }));
// The first show's work runs when a test says the screen has settled.
const mockSettled: Array<() => void> = [];
jest.mock('../../shared/nextFrame', () => ({ whenSettled: (work: () => void) => mockSettled.push(work) }));
// The banner list the run's start asked for, when a test gives one.
const mockStartBanners: Array<Promise<unknown>> = [];
// Each queued promise is handed out once; with the queue empty the screen gets null and has to ask
// for banners itself.
jest.mock('../../../core/shell/startRequests', () => ({
  takeStartBanners: () => mockStartBanners.shift() ?? null,
}));
/**
 * The promise never settles, so a test can count requests without a reply changing the screen
 * afterwards.
 */
const mockApiGet = jest.fn((..._args: unknown[]) => new Promise<never>(() => undefined));
// The arrow looks up `mockApiGet` only when a request is made, because Jest lifts this call above
// the imports, where the constant has no value yet.
jest.mock('../../../core/ApiClient', () => ({
  __esModule: true,
  default: { get: (...args: unknown[]) => mockApiGet(...args) },
}));

function settle() {
  // `splice(0)` empties the queue before the work runs, so anything queued by that work waits for
  // the next `settle`.
  act(() => mockSettled.splice(0).forEach((work) => work()));
}

const popUpRequests = () => mockApiGet.mock.calls.filter(([path]) => path === '/newapi/getPop');

// The queue and the new-user flag live outside the component and would carry over into the next
// test. `mockClear` forgets the calls but keeps the never-settling implementation.
beforeEach(() => {
  mockSettled.length = 0;
  mockApiGet.mockClear();
  setIsNewuser(false);
});

const feed = (page: number, pages: number, ids: number[]) => ({
  total: { page, pages },
  categorylist: [{ category_name: '美妆护肤' }],
  activitylist: ids.map((id) => ({
    activity_id: id,
    activity_name: `活动${id}`,
    count_down: 600,
    good_pics: [],
  })),
});

function setup(initial: object = feed(1, 2, [1, 2]), navigation?: HomeProps['navigation']) {
  const actions = { mainGoods: jest.fn(), getBanner: jest.fn() };
  const props = { user: {}, main_goods: initial, actions, navigation } as unknown as HomeProps;
  const ref = React.createRef<Home>();
  const view = render(<Home ref={ref} {...props} />);
  // `next` is laid over the initial props, not over the previous update: leaving out `main_goods`
  // brings the first feed back, so a test past page one must pass its page again.
  const update = (next: Partial<HomeProps>) => view.rerender(<Home ref={ref} {...props} {...next} />);
  return { ref, actions, update, home: () => ref.current as Home };
}

/**
 * The second `kind` check is there for the type checker, as the filter alone may not narrow the
 * row type; its null branch is not reached.
 */
const venueIds = (home: Home) =>
  home.state.rows
    .filter((row) => row.kind === 'activityItem')
    .map((row) => (row.kind === 'activityItem' ? row.venue.activity.activity_id : null));

describe('home feed paging', () => {
  it('asks for the next page, appends it once, and a new user record does not append it again', () => {
    const { home, actions, update } = setup();
    act(() => home()._onFooterRefresh());
    expect(actions.mainGoods).toHaveBeenCalledWith(0, 2);
    const second = feed(2, 2, [3]);
    update({ main_goods: second });
    expect(venueIds(home())).toEqual([1, 2, 3]);
    update({ main_goods: second, user: { userinfo: { user_id: 1 } } });
    // A copy has a new identity but the same page number, so comparing objects is not enough to
    // keep page 2 from being appended twice.
    update({ main_goods: { ...second } });
    expect(venueIds(home())).toEqual([1, 2, 3]);
  });

  // Page 1 of 1 leaves nothing to fetch, so the footer moves `refreshState` to 3 without a
  // request; the pull then asks for page 1 and moves it to 1.
  it('on the last page marks the list all loaded without asking, and a pull clears the mark', () => {
    const { home, actions } = setup(feed(1, 1, [1]));
    act(() => home()._onFooterRefresh());
    expect(actions.mainGoods).not.toHaveBeenCalled();
    expect(home().state.refreshState).toBe(3);
    act(() => home()._onHeaderRefresh());
    expect(actions.mainGoods).toHaveBeenCalledWith(0, 1);
    expect(home().state.refreshState).toBe(1);
  });

  it('keeps its rows after a failed request and ends the indicator', () => {
    const { home, update } = setup();
    act(() => home()._onFooterRefresh());
    // A reply without a list or paging stands for the failure: ids 1 and 2 stay and `refreshState`
    // returns to 0.
    update({ main_goods: {} });
    expect(venueIds(home())).toEqual([1, 2]);
    expect(home().state.refreshState).toBe(0);
  });

  it('rebuilds the head with the banners and announcements whichever arrives first', () => {
    const { home } = setup();
    // The text splits into an empty piece and one real one; the empty piece is dropped, and the
    // one left is enough for an announcement row.
    act(() => home()._onBanners({ banner_list: [{ type: 0, banner_thumbnail: 'b' }], toast_msg: ',通知' }));
    expect(home().state.rows.map((row) => row.kind)).toEqual([
      'bannerItem',
      'announcementItem',
      'categoryItem',
      'communityItem',
      'activityItem',
      'activityItem',
    ]);
  });
});

describe('a new user’s first show', () => {
  it.each([
    ['the user record arrives before the first show settles', true],
    ['the first show settles before the user record arrives', false],
  ])('shows the launch video and asks for no pop-up when %s', async (_case, recordFirst) => {
    const { update } = setup();
    // Set after mounting, so the screen passes only if it reads the flag later than its first
    // render.
    setIsNewuser(true);
    if (recordFirst) update({ user: { userinfo: { user_id: 9 } } } as Partial<HomeProps>);
    settle();
    if (!recordFirst) update({ user: { userinfo: { user_id: 9 } } } as Partial<HomeProps>);
    expect(await screen.findByTestId('launch-video')).toBeTruthy();
    expect(popUpRequests()).toEqual([]);
  });

  it('asks for the pop-up for anyone else, and shows no video', () => {
    setup();
    settle();
    // The flag is false here, and the request has already gone out when `settle` returns, so
    // nothing is awaited.
    expect(popUpRequests()).toHaveLength(1);
    expect(screen.queryByTestId('launch-video')).toBeNull();
  });
});

/** The navigation of a tab mounted out of sight, behind the auth gate; `focus` brings it on view. */
function hiddenTab() {
  const listeners: Array<() => void> = [];
  const navigation = {
    isFocused: () => false,
    addListener: (_type: 'focus', listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  // Iterates over a copy, since a listener that unsubscribes while running would shift the array
  // and make the loop skip the next one. `isFocused` still answers false afterwards, so the event
  // alone must bring the screen on view.
  return { navigation, focus: () => act(() => [...listeners].forEach((listener) => listener())) };
}

describe('the tab mounted behind the gate while the feed loads', () => {
  const kinds = (home: Home) => home.state.rows.map((row) => row.kind);

  it('stands placeholders where the venues will be, and draws the first venue with the feed', () => {
    const { home, update } = setup({});
    expect(kinds(home())).toEqual([
      'bannerItem',
      'categoryItem',
      'communityItem',
      'placeholderItem',
      'placeholderItem',
    ]);
    expect(screen.queryByTestId('activity-venue')).toBeNull();
    const withSeckill = { ...feed(1, 1, [1, 2]), seckill_list: [{ title: '10:00', time: 600 }] };
    update({ main_goods: withSeckill });
    expect(kinds(home())).toEqual([
      'bannerItem',
      'categoryItem',
      'communityItem',
      'seckillItem',
      'activityItem',
      'activityItem',
    ]);
    expect(screen.getAllByTestId('activity-venue').length).toBeGreaterThan(0);
  });

  it('draws the first venue with the feed, and the flash sale below the first screen once that has settled', () => {
    const { update } = setup({});
    // The festival row adds height above the flash sale, pushing it below the first screen, where
    // a row that is not a venue is first drawn blank.
    const festival = { activitylist: { activity_id: 9 }, coupon_data: { coupon_id: 1 } };
    update({
      main_goods: {
        ...feed(1, 1, [1]),
        sixOneEightList: festival,
        seckill_list: [{ title: '10:00', time: 600 }],
      },
    });
    expect(screen.getAllByTestId('activity-venue').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('seckill-block')).toBeNull();
    settle();
    expect(screen.getByTestId('seckill-block')).toBeOnTheScreen();
  });

  it('keeps its placeholders after a failed first feed (the gate offers to load again)', () => {
    const { home, update } = setup({});
    update({ main_goods: {} });
    expect(kinds(home()).filter((kind) => kind === 'placeholderItem')).toHaveLength(2);
  });

  it('asks for nothing and shows no pop-up or video until it comes on view', async () => {
    const { navigation, focus } = hiddenTab();
    const { actions, update } = setup({}, navigation);
    setIsNewuser(true);
    update({ main_goods: feed(1, 1, [1]), user: { userinfo: { user_id: 9 } } } as Partial<HomeProps>);
    settle();
    // Lets resolved promises run their callbacks first, so the absences checked next are not
    // merely early.
    await act(async () => undefined);
    expect(actions.getBanner).not.toHaveBeenCalled();
    expect(screen.queryByTestId('launch-video')).toBeNull();
    focus();
    settle();
    expect(actions.getBanner).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('launch-video')).toBeTruthy();
    expect(popUpRequests()).toEqual([]);
  });

  it("draws the start's banner list out of sight once it is in, and asks again only on a reload", async () => {
    // Queued before `setup`, so the list is already there whenever the screen takes it.
    mockStartBanners.push(
      Promise.resolve({ banner_list: [{ banner_thumbnail: 'https://p/b.jpg', title: '618' }] }),
    );
    const { navigation, focus } = hiddenTab();
    const { actions, home } = setup(feed(1, 1, [1]), navigation);
    await act(async () => undefined);
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    focus();
    settle();
    expect(actions.getBanner).not.toHaveBeenCalled();
    // The start's list has been used up by now, so the reload has to send the one request counted
    // below.
    act(() => home()._onReload());
    settle();
    expect(actions.getBanner).toHaveBeenCalledTimes(1);
  });
});
