/*
 * Checks the month picker's entries and the time range made from a picked month. Both build on the
 * local calendar, so dates are passed in or computed locally and the results do not depend on the
 * time zone or the day of the run.
 */
import { monthFilter, monthWheel } from '../rewardMonths';

describe('month picker', () => {
  it('offers this year up to this month and every earlier year whole, down to 2017', () => {
    // Month 2 is March, since `Date` counts months from 0; this year therefore starts at "3".
    const wheel = monthWheel(new Date(2026, 2, 15));
    expect(wheel.map((year) => year.label)).toEqual([
      '2026',
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
      '2020',
      '2019',
      '2018',
      '2017',
    ]);
    expect(wheel[0].children?.map((m) => m.label)).toEqual(['3', '2', '1']);
    expect(wheel[1].children?.map((m) => m.label)).toEqual([
      '12',
      '11',
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
  });

  it('offers only 2017 in 2017', () => {
    expect(monthWheel(new Date(2017, 0, 1)).map((y) => y.label)).toEqual(['2017']);
  });
});

describe('month filter', () => {
  const localSeconds = (y: number, m: number, d: number) => new Date(y, m, d).getTime() / 1000;

  // December's end lies in the next year: month 12 passed to `Date` rolls over to January 2026.
  it.each([
    ['2025', '12', '2025-12', localSeconds(2025, 11, 1), localSeconds(2026, 0, 1)],
    ['2024', '2', '2024-2', localSeconds(2024, 1, 1), localSeconds(2024, 2, 1)],
    ['2017', '1', '2017-1', localSeconds(2017, 0, 1), localSeconds(2017, 1, 1)],
  ])(
    '%s-%s runs from local midnight of the 1st to that of the next month',
    (year, month, text, begin, end) => {
      expect(monthFilter(year, month)).toEqual({ text, begin_time: begin, end_time: end });
    },
  );

  // Empty texts turn into 0 and fail the month range; "year" turns into NaN and fails the integer
  // check.
  it.each([
    ['', ''],
    ['2025', '13'],
    ['2025', '0'],
    ['year', '1'],
  ])('refuses %p-%p', (year, month) => expect(monthFilter(year, month)).toBeNull());
});
