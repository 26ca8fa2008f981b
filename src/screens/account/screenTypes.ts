import type { ScreenProps } from '../../services';
import type { UserRecord } from '../../services/user/types';
import type { RouteName, ScreenRoute } from '../../core/shell/navigation/routeTable';

/** What the account screens read from the store. */
export interface UserStateProps {
  user: UserRecord;
}

export interface AccountNavigation {
  goBack(): void;
  setParams(params: object): void;
  addListener(event: 'focus' | 'blur' | 'beforeRemove', listener: () => void): () => void;
  setOptions?(options: object): void;
  getState?(): { routes: readonly { key: string }[] };
  pop?(count?: number): void;
}

export type AccountScreenProps<
  Name extends RouteName,
  StateProps extends object = UserStateProps,
> = ScreenProps<StateProps> & {
  navigation: AccountNavigation;
  route: ScreenRoute<Name>;
};

/** A server text or number as display text; anything else shows as the fallback. */
export function shown(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** An amount with two decimals; an unreadable one shows as 0.00. */
export function twoDecimals(value: unknown): string {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}
