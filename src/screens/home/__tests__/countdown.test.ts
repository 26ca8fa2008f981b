/*
 * Tests the countdown helpers, the slot helpers and the shared clock without drawing a component.
 * End times are in seconds while the current time is passed in milliseconds, and the time left is
 * worked out anew from these two at each call. The clock is given fake timers, so a test moves
 * time itself.
 */
import {
  activityCountdownText,
  countdownParts,
  endsAtFrom,
  remainingSeconds,
  spokenCountdown,
} from '../countdown';
import { slotTarget, slotGoods } from '../seckill';
import { createClock, secondsUntil, type TimerApi } from '../sharedClock';

describe('countdown from an end time', () => {
  it('draws the time left at the moment of drawing, so a long pause does not leave it behind', () => {
    // 3600 seconds from now. Ten seconds later 3590 are left, 59:50; after 1210 seconds 2390 are
    // left, 39:50.
    const endsAt = endsAtFrom(3600, 1_000_000_000);
    expect(endsAt).not.toBeNull();
    expect(
      activityCountdownText(countdownParts(remainingSeconds(endsAt as number, 1_000_000_000 + 10_000))),
    ).toBe('00天 00:59:50');
    // twenty minutes in the background: the next drawing is right at once
    expect(
      activityCountdownText(countdownParts(remainingSeconds(endsAt as number, 1_000_000_000 + 1_210_000))),
    ).toBe('00天 00:39:50');
  });

  it('shows days, hours, minutes and seconds of 90061 seconds as 01 each', () => {
    // 90061 = 86400 + 3600 + 60 + 1, one of each unit.
    expect(activityCountdownText(countdownParts(remainingSeconds(90061, 0)))).toBe('01天 01:01:01');
  });

  it('stays at zero once the end has passed', () => {
    // The end is at second 100 and now is second 200; the difference of -100 is held at 0.
    expect(remainingSeconds(100, 200_000)).toBe(0);
  });

  it.each([[null], ['abc'], [undefined], [{}]])('has no end for a count of %p', (count) => {
    expect(endsAtFrom(count, 0)).toBeNull();
  });

  it('counts slot 0 to its end and slot 1 to its start', () => {
    expect(slotTarget({ begin_time: 100, end_time: 200 }, 0)).toBe(200);
    // The begin time is the string '100' and comes back as a number.
    expect(slotTarget({ begin_time: '100', end_time: 200 }, 1)).toBe(100);
    expect(slotTarget({ begin_time: 100 }, 0)).toBeNull();
    expect(slotTarget(undefined, 1)).toBeNull();
  });

  // Null means that there is no list to draw; an empty array is a list and is kept as one.
  it('draws no strip for a slot without a goods list, only the more tile for an empty one', () => {
    expect(slotGoods({})).toBeNull();
    expect(slotGoods({ good_list: [] })).toEqual([]);
  });
});

describe('spoken countdown', () => {
  // At most two units are spoken and the rest is dropped, not rounded: 59 minutes 59 seconds stays
  // 59 minutes. Zero and below count as ended.
  it.each([
    [2 * 86400 + 3 * 3600 + 59 * 60 + 59, '剩余2天3小时'],
    [3600 + 5 * 60 + 30, '剩余1小时5分钟'],
    [59 * 60 + 59, '剩余59分钟'],
    [59, '剩余不到1分钟'],
    [0, '已结束'],
    [-5, '已结束'],
  ])('says %p seconds as %p', (seconds, spoken) => expect(spokenCountdown(seconds)).toBe(spoken));

  it('stays the same through a minute of ticks, so a polite announcement comes once a minute', () => {
    // Runs from 3959 down to 3900 seconds, all within 1 hour 5 minutes, so the set must end up
    // with a single text.
    const said = new Set(Array.from({ length: 60 }, (_, tick) => spokenCountdown(3600 + 5 * 60 + 59 - tick)));
    expect([...said]).toEqual(['剩余1小时5分钟']);
  });
});

describe('shared clock', () => {
  // Holds intervals in a map by handle, so its size tells how many timers are running.
  function fakeTimers() {
    const intervals = new Map<number, () => void>();
    let next = 0;
    let now = 0;
    const timers: TimerApi = {
      setInterval: (callback) => {
        next += 1;
        intervals.set(next, callback);
        return next;
      },
      clearInterval: (handle) => intervals.delete(handle as number),
      now: () => now,
    };
    return {
      timers,
      intervals,
      // Fires each interval once, however large the step, like a timer that was held up.
      advance(ms: number) {
        now += ms;
        intervals.forEach((callback) => callback());
      },
    };
  }

  it('runs one timer for any number of countdowns and stops when the last goes', () => {
    const fake = fakeTimers();
    const clock = createClock(fake.timers);
    const ticks = [jest.fn(), jest.fn(), jest.fn()];
    const unsubscribes = ticks.map((tick) => clock.subscribe(tick));
    expect(fake.intervals.size).toBe(1);
    fake.advance(1000);
    ticks.forEach((tick) => expect(tick).toHaveBeenCalledTimes(1));
    unsubscribes.forEach((unsubscribe) => unsubscribe());
    expect(fake.intervals.size).toBe(0);
    // Subscribing after the last one has gone must start a new timer.
    clock.subscribe(jest.fn());
    expect(fake.intervals.size).toBe(1);
  });

  it('reads the time left from the clock itself, not from a count of ticks', () => {
    const fake = fakeTimers();
    const clock = createClock(fake.timers);
    clock.subscribe(jest.fn());
    // Five seconds pass but only one tick fires; 10 - 5 = 5 shows that the time is read from
    // now(), where counting ticks would give 9.
    fake.advance(5000);
    expect(secondsUntil(10, clock)).toBe(5);
  });
});
