import type { ComponentType } from 'react';
import AuthGate from '../../../screens/login/AuthGate';
import Login from '../../../screens/login/Login';
import MainLogin from '../../../screens/login/MainLogin';
import RuleDetail from '../../../screens/info/RuleDetail';
import Cart from '../../../screens/cart/Cart';
import Order from '../../../screens/cart/Order';
import ReducedGoods from '../../../screens/cart/ReducedGoods';
import Classification from '../../../screens/home/Classification';
import Home from '../../../screens/home/Home';
import Activity from '../../../screens/home/Activity';
import Homeclassification from '../../../screens/home/Homeclassification';
import Search from '../../../screens/home/Search';
import Seconds from '../../../screens/home/Seconds';
import User from '../../../screens/account/User';
import ShopHome from '../../../screens/shop/ShopHome';
import BatchForward from '../../../screens/forwarding/BatchForward';
import PhotosSavedView from '../../../screens/forwarding/PhotosSavedView';
import Forward from '../../../screens/forwarding/Forward';
import ImageBrowse from '../../../screens/forwarding/ImageBrowse';
import ImageUrlBrowse from '../../../screens/forwarding/ImageUrlBrowse';
import Setting from '../../../screens/account/Setting';
import Account from '../../../screens/account/Account';
import About from '../../../screens/account/About';
import WebBrowse from '../../../screens/account/WebBrowse';
import UserAddress from '../../../screens/account/UserAddress';
import UserAddressDone from '../../../screens/account/UserAddressDone';
import Signin from '../../../screens/signin/Signin';
import Balance from '../../../screens/account/Balance';
import Withdrawal from '../../../screens/account/Withdrawal';
import WithdrawalofStates from '../../../screens/account/WithdrawalofStates';
import Coupons from '../../../screens/account/Coupons';
import UserMessage from '../../../screens/account/UserMessage';
import Friend from '../../../screens/account/Friend';
import MoreMembers from '../../../screens/account/MoreMembers';
import UserReward from '../../../screens/account/UserReward';
import Invite from '../../../screens/account/Invite';
import CustomerDetail from '../../../screens/account/CustomerDetail';
import Topup from '../../../screens/account/Topup';
import UserOrder from '../../../screens/orders/UserOrder';
import UserOrderDetail from '../../../screens/orders/UserOrderDetail';
import Logistics from '../../../screens/orders/Logistics';
import UserOrderReturn from '../../../screens/orders/UserOrderReturn';
import Shops from '../../../screens/shop/Shops';
import WithdrawalRecord from '../../../screens/shop/WithdrawalRecord';
import ShopofGoods from '../../../screens/shop/ShopofGoods';
import ShopofOrders from '../../../screens/shop/ShopofOrders';
import ShopOrderofAftersales from '../../../screens/shop/ShopOrderofAftersales';
import ShopofCustomer from '../../../screens/shop/ShopofCustomer';
import ShopofInfo from '../../../screens/shop/ShopofInfo';
import { bounded, boundedAll } from './boundedScreen';
import type { AppStackRouteName, AuthStackRouteName, TabRouteName } from './routeTable';

/**
 * The screen of each route. A route of the main stack shows once its screen is listed here;
 * until then navigating to it is ignored.
 */
// Screens differ in the props they read from their route; the navigators pass them all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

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
