import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the pull-to-refresh area hands to the list it wraps. */
export interface PulledListProps {
  refreshing?: boolean;
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface PullToRefreshProps {
  /** True while the reload runs: the header indicator stays open. */
  refreshing: boolean;
  /** Called when the user pulls the top of the list down far enough; absent, the list cannot be pulled. */
  onRefresh?: () => void;
  /** The list's own style. */
  style?: StyleProp<ViewStyle>;
  /** Draws the list with the props it should take. */
  children: (listProps: PulledListProps) => React.ReactNode;
}
