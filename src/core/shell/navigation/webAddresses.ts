import {
  findFocusedRoute,
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { RootParamList } from './routeTable';

/**
 * The browser's addresses of the app's screens. Every move to a screen is a browser history entry
 * (React Navigation's history integration keeps each entry's whole navigation state, so Back and
 * Forward inside one visit restore the screens as they were, records and callbacks included).
 * The address shows which screen it is: the screens a person may bookmark or reload have one of
 * their own with the few plain parameters they need; any other address, and the parameters that
 * are records, are never read back. A reload runs the start as always (the gate restores the
 * session) and then opens the screen of the address.
 */

type AnyState = NavigationState | PartialState<NavigationState>;

const toNumber = (value: string): number => Number(value);

type Address = string | { path: string; parse: Record<string, (value: string) => unknown> };

const TAB_ADDRESSES: Record<string, Address> = {
  Home: '',
  Classification: 'classification',
  ShopHome: 'shop',
  Cart: 'cart',
  User: 'me',
};

const APP_ADDRESSES: Record<string, Address> = {
  Search: 'search',
  UserOrder: { path: 'orders', parse: { status: toNumber } },
  UserOrderDetail: 'orders/:order_sn',
  Order: 'orders/:order_sn/pay',
  Balance: 'balance',
  Topup: 'topup',
  Withdrawal: 'withdrawal',
  Coupons: 'coupons',
  UserAddress: 'addresses',
  UserMessage: 'messages',
  Friend: 'team',
  Invite: 'invite',
  Signin: 'signin',
  About: 'about',
  RuleDetail: { path: 'rules/:type', parse: { type: toNumber } },
  Shops: 'shop/dashboard',
  ShopofGoods: 'shop/goods',
  ShopofOrders: 'shop/orders',
  ShopofCustomer: 'shop/customers',
  ShopOrderofAftersales: 'shop/after-sales',
  WithdrawalRecord: 'shop/withdrawals',
};

const AUTH_ADDRESSES: Record<string, Address> = {
  MainLogin: 'login',
  Login: 'login/phone',
  RuleDetail: { path: 'login/rules/:type', parse: { type: toNumber } },
};

type LinkingConfig = NonNullable<LinkingOptions<ParamListBase>['config']>;

const CONFIG = {
  screens: {
    App: { screens: { MyTab: { screens: TAB_ADDRESSES }, ...APP_ADDRESSES } },
    Auth: { screens: AUTH_ADDRESSES },
  },
} as LinkingConfig;

/** The plain parameters each addressed screen carries in its address; nothing else is written there. */
const ADDRESS_PARAMS: Readonly<Record<string, readonly string[]>> = {
  Search: ['keyword'],
  UserOrder: ['status'],
  UserOrderDetail: ['order_sn'],
  Order: ['order_sn'],
  RuleDetail: ['type'],
};

/** The screens an address opens. */
const ADDRESSED = new Set([
  ...Object.keys(TAB_ADDRESSES),
  ...Object.keys(APP_ADDRESSES),
  ...Object.keys(AUTH_ADDRESSES),
]);

const HOME_STATE: PartialState<NavigationState> = {
  routes: [{ name: 'App', state: { routes: [{ name: 'MyTab', state: { routes: [{ name: 'Home' }] } }] } }],
};

const isPlain = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** The state with each route's parameters cut down to those its address carries. */
function addressable(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const allowed = ADDRESS_PARAMS[route.name] ?? [];
    const params = Object.fromEntries(
      Object.entries((route.params ?? {}) as Record<string, unknown>).filter(
        ([name, value]) => allowed.includes(name) && isPlain(value),
      ),
    );
    const child = route.state ? { state: addressable(route.state as AnyState) } : {};
    return { ...route, params: Object.keys(params).length > 0 ? params : undefined, ...child };
  });
  return { ...state, routes } as AnyState;
}

/**
 * The address of a navigation state. While the start gate shows, the address stays as it was
 * opened, so the screen it names opens once the app is in.
 */
export function addressOf(state: AnyState, currentAddress: () => string): string {
  if (state.routes[state.index ?? 0]?.name === 'AuthLoading') return currentAddress();
  return getPathFromState(addressable(state) as Parameters<typeof getPathFromState>[0], CONFIG);
}

/** The navigation state an address opens: an addressed screen, else home. */
export function stateOfAddress(address: string): PartialState<NavigationState> {
  const state = getStateFromPath(address, CONFIG);
  const focused = state ? findFocusedRoute(state) : undefined;
  return state && focused && ADDRESSED.has(focused.name)
    ? (state as PartialState<NavigationState>)
    : HOME_STATE;
}

/** Whether a state opens home, where the start lands anyway. */
const isHome = (state: PartialState<NavigationState>): boolean => findFocusedRoute(state)?.name === 'Home';

/**
 * The browser's linking: the first address read (the page's own at load) leaves the start to the
 * gate and is kept for `takeStartAction`; later ones (Back or Forward to an entry of an earlier
 * visit) open their screen.
 */
export function createWebLinking(currentAddress: () => string) {
  let started = false;
  let startState: PartialState<NavigationState> | null = null;
  const linking: LinkingOptions<RootParamList> = {
    prefixes: [],
    config: CONFIG as LinkingOptions<RootParamList>['config'],
    getStateFromPath(address) {
      const state = stateOfAddress(address);
      if (started) return state as ReturnType<NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>>;
      started = true;
      startState = isHome(state) ? null : state;
      return undefined;
    },
    getPathFromState: (state) => addressOf(state as AnyState, currentAddress),
  };
  return {
    linking,
    /** The move to the screen the page was opened at, once, when the app is in; none for home. */
    takeStartAction(): NavigationAction | undefined {
      const state = startState;
      startState = null;
      return state ? (getActionFromState(state, CONFIG) as NavigationAction | undefined) : undefined;
    },
  };
}
