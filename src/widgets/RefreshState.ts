/** The loading state a screen passes to its `RefreshListView`. */
export const RefreshState = {
  /** Nothing loading. */
  Idle: 0,
  /** The first page is being reloaded (pull-to-refresh). */
  HeaderRefreshing: 1,
  /** The next page is being loaded. */
  FooterRefreshing: 2,
  /** The last page has been reached. */
  NoMoreData: 3,
  /** Loading the next page failed. */
  Failure: 4,
} as const;

export type RefreshState = (typeof RefreshState)[keyof typeof RefreshState];

export default RefreshState;
