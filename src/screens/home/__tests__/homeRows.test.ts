import {
  buildRows,
  firstBatchSize,
  pagingOf,
  parseAnnouncements,
  rowLayouts,
  titleBarLook,
  venuesOf,
  waitsBelowFold,
  type HomeRowInput,
} from '../homeRows';

const empty: HomeRowInput = { banners: [], announcements: [], categories: [], seckill: null, venues: [] };
const kinds = (input: Partial<HomeRowInput>) => buildRows({ ...empty, ...input }).map((row) => row.kind);

describe('home rows', () => {
  it('without a flash sale, the 618 promotion and announcements: banner, categories, community, then the activities', () => {
    const venues = venuesOf([{ activity_id: 1 }, { activity_id: 2 }], 0);
    expect(kinds({ venues })).toEqual([
      'bannerItem',
      'categoryItem',
      'communityItem',
      'activityItem',
      'activityItem',
    ]);
  });

  it('with all: the announcements after the banner, the community and 618 blocks, then the flash sale before the activities', () => {
    const rows = kinds({
      announcements: [{ label: '0', value: 'a' }],
      seckill: [],
      festival: { activity: {}, receivedAtMs: 0 },
      venues: venuesOf([{ activity_id: 1 }], 0),
    });
    expect(rows).toEqual([
      'bannerItem',
      'announcementItem',
      'categoryItem',
      'communityItem',
      'sixOneEightItem',
      'seckillItem',
      'activityItem',
    ]);
  });

  it.each([
    ['no venue yet', {}, 5],
    ['a venue after three rows', { venues: venuesOf([{ activity_id: 1 }], 0) }, 5],
    [
      'a venue after six rows',
      {
        announcements: [{ label: '0', value: 'a' }],
        seckill: [],
        festival: { activity: {}, receivedAtMs: 0 },
        venues: venuesOf([{ activity_id: 1 }, { activity_id: 2 }], 0),
      },
      7,
    ],
  ])('the first render batch holds the first venue: %s', (_case, input: Partial<HomeRowInput>, size) => {
    expect(firstBatchSize(buildRows({ ...empty, ...input }))).toBe(size);
  });

  it.each([
    ['', []],
    [',,,', []],
    [undefined, []],
    [
      'a,b',
      [
        { label: '0', value: 'a' },
        { label: '1', value: 'b' },
      ],
    ],
    [
      ',a,,b',
      [
        { label: '1', value: 'a' },
        { label: '3', value: 'b' },
      ],
    ],
  ])('announcements of %p', (text, entries) => {
    expect(parseAnnouncements(text)).toEqual(entries);
  });

  it('counts every venue to the end its page announced when it arrived', () => {
    const [venue, noCount] = venuesOf([{ count_down: 90 }, {}], 1_000_000);
    expect(venue.endsAt).toBe(1090);
    expect(noCount.endsAt).toBeNull();
  });

  it('lays the rows out one after the other with their fixed heights', () => {
    const metrics = { width: 375, leftSpacing: 14, isIphoneX: false };
    const layouts = rowLayouts(buildRows({ ...empty, venues: venuesOf([{}, {}], 0) }), metrics);
    const venue = 240 + 0.4 * (375 - 28);
    const community = (375 - 28 - 8) / 2 / 1.8 + 32;
    const head = 0.53 * 375 + 124 + community;
    expect(layouts.map((l) => [l.offset, l.length])).toEqual([
      [0, 0.53 * 375],
      [0.53 * 375, 124],
      [0.53 * 375 + 124, community],
      [head, venue],
      [head + venue, venue],
    ]);
  });

  it.each([
    [
      { page: '2', pages: 5 },
      { page: 2, pages: 5 },
    ],
    [undefined, { page: 1, pages: 1 }],
    [
      { page: 'x', pages: -1 },
      { page: 1, pages: 1 },
    ],
  ])('paging of %p', (total, paging) => {
    expect(pagingOf(total)).toEqual(paging);
  });

  it.each([
    [-5, { visible: false, solid: false }],
    [0, { visible: true, solid: false }],
    [60, { visible: true, solid: false }],
    [61, { visible: true, solid: true }],
  ])('title bar at offset %p', (y, look) => {
    expect(titleBarLook(y, 61)).toEqual(look);
  });

  describe('drawn blank on the first pass', () => {
    const metrics = { width: 375, leftSpacing: 10, isIphoneX: false };
    const rows = buildRows({
      ...empty,
      announcements: [{ label: '0', value: 'a' }],
      seckill: [],
      festival: { activity: {}, couponData: {}, receivedAtMs: 0 },
      venues: venuesOf([{ activity_id: 1 }, { activity_id: 2 }], 0),
    });
    const layouts = rowLayouts(rows, metrics);
    const blank = (screenHeight: number) =>
      rows.filter((row, index) => waitsBelowFold(row, layouts[index], screenHeight)).map((row) => row.kind);

    it.each([
      ['a phone screen: the flash sale below it waits, the venues do not', 812, ['seckillItem']],
      ['a short screen: the 618 block waits too', 480, ['sixOneEightItem', 'seckillItem']],
      ['a screen taller than the head: nothing waits', 4000, []],
    ])('%s', (_case, screenHeight, kinds) => {
      expect(blank(screenHeight)).toEqual(kinds);
    });

    it('never holds back a placeholder, nor a row whose place is not known', () => {
      expect(
        waitsBelowFold({ kind: 'placeholderItem', key: 'p' }, { offset: 900, length: 10, index: 0 }, 812),
      ).toBe(false);
      expect(waitsBelowFold({ kind: 'communityItem', key: 'c' }, undefined, 812)).toBe(false);
    });
  });
});
