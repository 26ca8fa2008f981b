import type { PullToRefreshProps } from './types';

export type { PulledListProps, PullToRefreshProps } from './types';

/** On phones the list's own refresh control does the pulling. */
export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  return children(onRefresh ? { refreshing, onRefresh, style } : { style });
}
