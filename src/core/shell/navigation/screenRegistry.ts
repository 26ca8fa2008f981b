import Home from '../../../screens/home/Home';
import AuthGate from '../../../screens/login/AuthGate';
import type { ComponentProps } from 'react';
import type {
  AppScreenName,
  AuthStackRouteName,
  RouteName,
  RouteParamList,
  TabRouteName,
} from './routeTable';
import { bounded, boundedAll } from './boundedScreen';
import { lazyScreen } from './lazyScreen';
import type { ScreenComponent } from './screenTypes';

// The first screen (the gate, then home) is part of the start; every other screen is loaded the
// first time it is opened.
const Login = lazyScreen(() => import('../../../screens/login/Login'));
const MainLogin = lazyScreen(() => import('../../../screens/login/MainLogin'));
const RuleDetail = lazyScreen(() => import('../../../screens/info/RuleDetail'));
const Cart = lazyScreen(() => import('../../../screens/cart/Cart'));
const Order = lazyScreen(() => import('../../../screens/cart/Order'));
const ReducedGoods = lazyScreen(() => import('../../../screens/cart/ReducedGoods'));
const Classification = lazyScreen(() => import('../../../screens/home/Classification'));
const Activity = lazyScreen(() => import('../../../screens/home/Activity'));
const Homeclassification = lazyScreen(() => import('../../../screens/home/Homeclassification'));
const Search = lazyScreen(() => import('../../../screens/home/Search'));
const Seconds = lazyScreen(() => import('../../../screens/home/Seconds'));
const User = lazyScreen(() => import('../../../screens/account/User'));
const ShopHome = lazyScreen(() => import('../../../screens/shop/ShopHome'));
const BatchForward = lazyScreen(() => import('../../../screens/forwarding/BatchForward'));
const PhotosSavedView = lazyScreen(() => import('../../../screens/forwarding/PhotosSavedView'));
const Forward = lazyScreen(() => import('../../../screens/forwarding/Forward'));
const ImageBrowse = lazyScreen(() => import('../../../screens/forwarding/ImageBrowse'));
const ImageUrlBrowse = lazyScreen(() => import('../../../screens/forwarding/ImageUrlBrowse'));
const Setting = lazyScreen(() => import('../../../screens/account/Setting'));
const Account = lazyScreen(() => import('../../../screens/account/Account'));
const About = lazyScreen(() => import('../../../screens/account/About'));
const WebBrowse = lazyScreen(() => import('../../../screens/account/WebBrowse'));
const UserAddress = lazyScreen(() => import('../../../screens/account/UserAddress'));
const UserAddressDone = lazyScreen(() => import('../../../screens/account/UserAddressDone'));
const Signin = lazyScreen(() => import('../../../screens/signin/Signin'));
const Balance = lazyScreen(() => import('../../../screens/account/Balance'));
const Withdrawal = lazyScreen(() => import('../../../screens/account/Withdrawal'));
const WithdrawalofStates = lazyScreen(() => import('../../../screens/account/WithdrawalofStates'));
const Coupons = lazyScreen(() => import('../../../screens/account/Coupons'));
const Favourites = lazyScreen(() => import('../../../screens/account/Favourites'));
const UserMessage = lazyScreen(() => import('../../../screens/account/UserMessage'));
const Friend = lazyScreen(() => import('../../../screens/account/Friend'));
const MoreMembers = lazyScreen(() => import('../../../screens/account/MoreMembers'));
const UserReward = lazyScreen(() => import('../../../screens/account/UserReward'));
const Invite = lazyScreen(() => import('../../../screens/account/Invite'));
const CustomerDetail = lazyScreen(() => import('../../../screens/account/CustomerDetail'));
const Topup = lazyScreen(() => import('../../../screens/account/Topup'));
const UserOrder = lazyScreen(() => import('../../../screens/orders/UserOrder'));
const UserOrderDetail = lazyScreen(() => import('../../../screens/orders/UserOrderDetail'));
const Logistics = lazyScreen(() => import('../../../screens/orders/Logistics'));
const UserOrderReturn = lazyScreen(() => import('../../../screens/orders/UserOrderReturn'));
const Shops = lazyScreen(() => import('../../../screens/shop/Shops'));
const WithdrawalRecord = lazyScreen(() => import('../../../screens/shop/WithdrawalRecord'));
const ShopofGoods = lazyScreen(() => import('../../../screens/shop/ShopofGoods'));
const ShopofOrders = lazyScreen(() => import('../../../screens/shop/ShopofOrders'));
const ShopOrderofAftersales = lazyScreen(() => import('../../../screens/shop/ShopOrderofAftersales'));
const ShopofCustomer = lazyScreen(() => import('../../../screens/shop/ShopofCustomer'));
const ShopofInfo = lazyScreen(() => import('../../../screens/shop/ShopofInfo'));

/**
 * The screen of each route of the route table: a route left without a screen here, or a screen
 * under a name the table does not have, fails typecheck. The navigators register exactly these.
 */
export type { ScreenComponent };

/**
 * `ScreenComponent` accepts any props, so these records check names only: a wrong screen under a
 * right name still passes here and is caught by `MisreadRoutes`.
 */
export type TabScreens = Record<TabRouteName, ScreenComponent>;
export type AppScreens = Record<AppScreenName, ScreenComponent>;
export type AuthScreens = Record<AuthStackRouteName, ScreenComponent>;

/**
 * `satisfies` checks the names without widening the literal. Annotating it as `TabScreens` would
 * turn each entry into a component of any props, and `MisreadRoutes` would have nothing left to
 * compare.
 */
export const tabScreens = boundedAll({
  Home,
  Classification,
  ShopHome,
  Cart,
  User,
} satisfies TabScreens);

export const appScreens = boundedAll({
  RuleDetail,
  Activity,
  Search,
  Homeclassification,
  Seconds,
  Shops,
  WithdrawalRecord,
  ShopofGoods,
  ShopofOrders,
  ShopOrderofAftersales,
  ShopofCustomer,
  ShopofInfo,
  UserOrder,
  UserOrderDetail,
  Logistics,
  UserOrderReturn,
  MyCart: Cart,
  Order,
  ReducedGoods,
  Setting,
  Account,
  About,
  WebBrowse,
  UserAddress,
  UserAddressDone,
  Signin,
  Balance,
  Withdrawal,
  WithdrawalofStates,
  Coupons,
  Favourites,
  UserMessage,
  Friend,
  MoreMembers,
  UserReward,
  Invite,
  CustomerDetail,
  Topup,
  BatchForward,
  PhotosSavedView,
  Forward,
  ImageBrowse,
  ImageUrlBrowse,
} satisfies AppScreens);

export const authScreens = boundedAll({
  MainLogin,
  Login,
  RuleDetail,
} satisfies AuthScreens);

/**
 * `AuthLoading` is a top-level branch and belongs to none of the three tables, so it is wrapped
 * singly with its route name spelled out. It is also outside `preloadScreens`, which it does not
 * need, as `AuthGate` is imported directly.
 */
export const authGateScreen: ScreenComponent = bounded('AuthLoading', AuthGate);

function preload(screens: readonly ScreenComponent[]) {
  for (const screen of new Set(screens)) (screen as Partial<{ preload(): void }>).preload?.();
}

/**
 * Fetches the code of the screens one tap on home opens (the other tabs, the search, a category,
 * a venue, the flash sale), so the first tap finds it ready.
 */
export function preloadFirstTaps() {
  const { Search, Homeclassification, Activity, Seconds } = appScreens;
  preload([...Object.values(tabScreens), Search, Homeclassification, Activity, Seconds]);
}

/** Fetches every screen's code in the background, so a first tap finds it ready. */
export function preloadScreens() {
  preload([...Object.values(tabScreens), ...Object.values(appScreens), ...Object.values(authScreens)]);
}

/**
 * Whether a screen reads the route it is registered under: it declares no `route` prop, or one
 * that the route's parameters fit.
 */
type ReadsRoute<Screen, Name extends RouteName> = Screen extends ScreenComponent
  ? ComponentProps<Screen> extends { route: { params?: infer Params } }
    ? RouteParamList[Name] extends Params | undefined
      ? true
      : false
    : true
  : false;

/** The names of a screen table whose screen expects other parameters than its route's (checked in routeTable.test-d.ts). */
export type MisreadRoutes<Screens> = {
  /**
   * A fitting screen maps to `never`, which vanishes when the lookup below joins the values into a
   * union; a misfit maps to its own name. With the `UserOrder` screen under `Logistics`, the
   * result is 'Logistics'; with all screens fitting, it is `never`.
   */
  [Name in keyof Screens & RouteName]: ReadsRoute<Screens[Name], Name> extends true ? never : Name;
}[keyof Screens & RouteName];

/** The names of a screen table, in the order it lists them. */
export function routeNamesOf<Name extends string>(screens: Readonly<Record<Name, ScreenComponent>>): Name[] {
  // `Object.keys` is typed as plain strings, so the cast restores the names. It relies on the
  // table having no keys beyond its type. For `authScreens` the result is MainLogin, Login,
  // RuleDetail.
  return Object.keys(screens) as Name[];
}
