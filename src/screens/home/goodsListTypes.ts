/*
 * Builds the props type of a goods list screen: the route name given as Name selects the route
 * type, joined with the store's user and two navigation calls.
 */
import type { ScreenProps } from '../../services';
import type { UserRecord } from '../../services/user/types';
import type { RouteName, ScreenRoute } from '../../core/shell/navigation/routeTable';

/** What the goods list screens read from the store. */
export interface GoodsListStateProps {
  user: UserRecord;
}

export interface GoodsListNavigation {
  goBack(): void;
  setParams(params: object): void;
}

export type GoodsListProps<Name extends RouteName> = ScreenProps<GoodsListStateProps> & {
  navigation: GoodsListNavigation;
  route: ScreenRoute<Name>;
};
