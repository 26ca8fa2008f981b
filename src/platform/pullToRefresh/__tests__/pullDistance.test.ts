/*
 * Checks the two pure functions behind the pull header: finger travel to height, and height with
 * the reload state to phase.
 */
import { PULL_MAX, PULL_THRESHOLD, pullDistance, pullPhase } from '../pullDistance';

describe('pullDistance', () => {
  // 150 moved is 75 halved, 15 past the threshold; a third of that makes 65.
  it.each([
    [-20, 0],
    [0, 0],
    [40, 20],
    [PULL_THRESHOLD * 2, PULL_THRESHOLD],
    [PULL_THRESHOLD * 2 + 30, PULL_THRESHOLD + 5],
    [2000, PULL_MAX],
  ])('a finger moved %i follows with %i', (dy, distance) => {
    expect(pullDistance(dy)).toBeCloseTo(distance);
  });
});

describe('pullPhase', () => {
  it.each<[number, boolean, string]>([
    [10, false, 'pull'],
    [PULL_THRESHOLD, false, 'release'],
    [0, true, 'refreshing'],
  ])('at %i (refreshing %s) is %s', (distance, refreshing, phase) => {
    expect(pullPhase(distance, refreshing)).toBe(phase);
  });
});
