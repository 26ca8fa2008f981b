import Home from '../../../screens/home/Home';
import AuthGate from '../../../screens/login/AuthGate';
import type { AppStackRouteName, AuthStackRouteName, TabRouteName } from './routeTable';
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
 * The screen of each route. A route of the main stack shows once its screen is listed here;
 * until then navigating to it is ignored.
 */
export type { ScreenComponent };

export const tabScreens = boundedAll<TabRouteName>({
  Home,
  Classification,
  ShopHome,
  Cart,
  User,
}) as Record<TabRouteName, ScreenComponent>;

export const appScreens = boundedAll<Exclude<AppStackRouteName, 'MyTab'>>({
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
});

export const authScreens = boundedAll<AuthStackRouteName>({
  MainLogin,
  Login,
  RuleDetail,
}) as Record<AuthStackRouteName, ScreenComponent>;

export const authGateScreen: ScreenComponent = bounded('AuthLoading', AuthGate);

/** Fetches every screen's code in the background, so a first tap finds it ready. */
export function preloadScreens() {
  const lazy = [...Object.values(tabScreens), ...Object.values(appScreens), ...Object.values(authScreens)];
  for (const screen of new Set(lazy)) (screen as Partial<{ preload(): void }>).preload?.();
}
