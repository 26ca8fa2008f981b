import type { ScreenProps } from '../../services';

/** What the order screens use of their navigation. */
export interface OrderNavigation {
  goBack(): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export type OrderScreenProps<
  Params,
  StateProps extends object = Record<never, never>,
> = ScreenProps<StateProps> & {
  navigation: OrderNavigation;
  route: { params?: Params };
};
