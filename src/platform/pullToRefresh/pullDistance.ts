/** How far the header follows the finger: half the way, then less and less. */
export const PULL_THRESHOLD = 60;
export const PULL_MAX = 120;
/** The open header while the reload runs. */
export const REFRESHING_HEIGHT = 50;
/** A drag shorter than this is still a tap. */
export const DRAG_SLOP = 6;

/** The header's height for a finger moved `dy` down from where the pull started. */
export function pullDistance(dy: number): number {
  if (!(dy > 0)) return 0;
  const half = dy / 2;
  if (half <= PULL_THRESHOLD) return half;
  return Math.min(PULL_MAX, PULL_THRESHOLD + (half - PULL_THRESHOLD) / 3);
}

export type PullPhase = 'pull' | 'release' | 'refreshing';

export const PULL_TEXT: Record<PullPhase, string> = {
  pull: '下拉刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新…',
};

export function pullPhase(distance: number, refreshing: boolean): PullPhase {
  if (refreshing) return 'refreshing';
  return distance >= PULL_THRESHOLD ? 'release' : 'pull';
}
