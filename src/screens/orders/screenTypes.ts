import type { ScreenProps } from '../../services';
import type { RouteName, ScreenRoute } from '../../core/shell/navigation/routeTable';

/** What the order screens use of their navigation. */
export interface OrderNavigation {
  goBack(): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export type OrderScreenProps<
  Name extends RouteName,
  StateProps extends object = Record<never, never>,
> = ScreenProps<StateProps> & {
  navigation: OrderNavigation;
  route: ScreenRoute<Name>;
};
