/*
 * Checks the double-press exit rule against a clock set by hand, so no test has to wait. Each list
 * of press times runs through a fresh rule, giving what every press returned and which hints were
 * shown.
 */
import { createBackPressRule, EXIT_HINT } from '../backButtonRule';

function pressesAt(times: number[]) {
  let now = 0;
  const hints: string[] = [];
  const rule = createBackPressRule(
    () => now,
    (text) => hints.push(text),
  );
  const consumed = times.map((time) => {
    // The clock has to move before the press, since the rule reads the time through its callback.
    now = time;
    return rule.onPress();
  });
  return { consumed, hints };
}

describe('back press rule', () => {
  it('passes the second of two presses 1500 ms apart on, so the app closes', () => {
    expect(pressesAt([10_000, 11_500])).toEqual({ consumed: [true, false], hints: [EXIT_HINT] });
  });

  it('shows the hint for each of two presses 2500 ms apart', () => {
    expect(pressesAt([10_000, 12_500])).toEqual({ consumed: [true, true], hints: [EXIT_HINT, EXIT_HINT] });
  });

  it.each([
    ['exactly at the window edge', 2000, false],
    ['just past the window', 2001, true],
  ])('treats a second press %s', (_label, gap, consumed) => {
    // The edge belongs to the window: after 5000, a press at 7000 is passed on and one at 7001 is
    // consumed.
    expect(pressesAt([5000, 5000 + gap]).consumed[1]).toBe(consumed);
  });

  it('measures the window from the consumed press, not from a press passed on', () => {
    // 0 consumed, 1500 passed on; 2500 is more than 2000 after the consumed press.
    expect(pressesAt([0, 1500, 2500]).consumed).toEqual([true, false, true]);
  });

  it('consumes the very first press, even at clock time 0', () => {
    expect(pressesAt([0]).consumed).toEqual([true]);
  });
});
