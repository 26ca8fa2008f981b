import type { NavigatorScreenParams } from '@react-navigation/native';
import type { SeckillSlot } from '../../../screens/home/seckill';
import type { ActivityRecord } from '../../../services/account/types';
import type { GoodsRecord } from '../../../services/goods/types';
import type { OrderedGoods, OrderRecord } from '../../../services/order/types';
import type { AddressRecord, BannerRecord, UserRecord } from '../../../services/user/types';

/**
 * The route map of the app, declared once: the three top-level branches, the five tabs of
 * `MyTab`, the full screens of the main stack `AppRouter` and the login stack `AuthRouter`, with
 * the parameters every route takes. `screenRegistry.ts` gives each route its screen (a route
 * without one fails typecheck), the navigators are built from it, `navigate` takes only these
 * names with these parameters, and a screen reads its parameters as `ScreenRoute<'Name'>`.
 */

export type TabParamList = {
  Home: Record<string, never> | undefined;
  Classification: undefined;
  ShopHome: undefined;
  Cart: undefined;
  User: Record<string, never> | undefined;
};

export type TabRouteName = keyof TabParamList;

export type ActivityParams =
  | { activity: ActivityRecord; selectGoodsid?: string | number }
  | {
      category_id?: string | number;
      category_two_id?: string | number;
      brand_id?: string | number;
      navigationtitle: string;
    };

/** 0 shows the privacy agreement; any other value the user notice. */
export type RuleDetailParams = { type: number };

export type AppStackParamList = {
  MyTab: NavigatorScreenParams<TabParamList> | undefined;
  Activity: ActivityParams;
  Search: { keyword: string };
  Homeclassification: { selectedIndex: number };
  BatchForward: { activity: ActivityRecord };
  /** The flash-sale slots as the home feed held them, and the one to show. */
  Seconds: { index: number; data: readonly SeckillSlot[] };
  MyCart: { backType?: boolean } | undefined;
  ReducedGoods: { act_id: string | number };
  Order: { isRequest: boolean; order_sn?: string; order?: OrderRecord; payback?: (orderSn: string) => void };
  /** `type` is passed by the order list's return action; the screen is the same. */
  UserOrderDetail: { order_sn: string; order?: OrderRecord; type?: string };
  Logistics: { shipping_sn: string; orderdetail: OrderRecord };
  /** Empty `type`: file a request; `entry`: enter the return parcel's carrier and tracking number. */
  UserOrderReturn: { order: OrderRecord; goods: OrderedGoods; type: '' | 'entry' };
  Topup: undefined;
  Invite: undefined;
  Account: { type: 'nickname' | 'shopname'; content: string; callback: (text: string) => void };
  /** `keyword` is the search the screen keeps in its own parameters. */
  UserAddress:
    { address?: AddressRecord; callback?: (address: AddressRecord) => void; keyword?: string } | undefined;
  /** `keyword`: the list's search, kept when the list is read again after saving. */
  UserAddressDone: ({ address: AddressRecord; type?: undefined } | { type: 'add'; address?: undefined }) & {
    keyword?: string;
  };
  UserMessage: { readall?: boolean } | undefined;
  UserOrder: { status?: number } | undefined;
  Setting: { user: UserRecord };
  Forward: undefined;
  About: undefined;
  Balance: undefined;
  Withdrawal: undefined;
  /** The key of the withdrawal form's route, closed together with this page. */
  WithdrawalofStates: { key: string };
  MoreMembers: undefined;
  Coupons: undefined;
  Favourites: undefined;
  Friend: undefined;
  CustomerDetail: undefined;
  RuleDetail: RuleDetailParams;
  UserReward: { RewardType: 'user' | 'team' };
  Signin: undefined;
  PhotosSavedView: { goods: GoodsRecord };
  Shops: undefined;
  ShopofGoods: undefined;
  ShopofOrders: undefined;
  ShopofCustomer: undefined;
  WithdrawalRecord: undefined;
  ShopofInfo: undefined;
  ShopOrderofAftersales: undefined;
  ImageBrowse: { gallery: readonly { url: string }[]; index: number };
  WebBrowse: { title?: string; url: string; is199Activity?: boolean };
  ImageUrlBrowse: { banner: BannerRecord };
};

export type AppStackRouteName = keyof AppStackParamList;

/** The routes of the main stack that show a screen of their own (`MyTab` holds the tabs). */
export type AppScreenName = Exclude<AppStackRouteName, 'MyTab'>;

export type AuthStackParamList = {
  MainLogin: undefined;
  Login: { openid: string };
  RuleDetail: RuleDetailParams;
};

export type AuthStackRouteName = keyof AuthStackParamList;

export type AuthLoadingParamList = { MainLogin: undefined };

export type RootParamList = {
  AuthLoading: NavigatorScreenParams<AuthLoadingParamList> | undefined;
  App: NavigatorScreenParams<AppStackParamList> | Record<string, never> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | Record<string, never> | undefined;
};

export type BranchName = keyof RootParamList;

/** Every route any navigator has, with its parameters (`RuleDetail` takes the same in both stacks). */
export type RouteParamList = RootParamList & TabParamList & AppStackParamList & AuthStackParamList;

export type RouteName = keyof RouteParamList;

/** The arguments of a navigation to `Name`: the parameters may be left out only where the route needs none. */
export type RouteArgs<Name extends RouteName> = undefined extends RouteParamList[Name]
  ? [name: Name, params?: RouteParamList[Name]]
  : [name: Name, params: RouteParamList[Name]];

/** The arguments of any navigation: a route name and the parameters that route takes. */
export type NavigateArgs = { [Name in RouteName]: RouteArgs<Name> }[RouteName] | [name: PlainRouteName];

/** The routes that open without parameters. */
export type PlainRouteName = {
  [Name in RouteName]: undefined extends RouteParamList[Name] ? Name : never;
}[RouteName];

/** A route named by data from outside (a banner, a notification, a link), checked only when it is opened. */
export interface RouteRequest {
  name: string;
  params?: object;
}

/**
 * What a screen reads of its route. The parameters are those the table declares, and may still be
 * missing (a page reloaded in the browser, a route opened from a link).
 */
export interface ScreenRoute<Name extends RouteName> {
  key?: string;
  name?: string;
  params?: RouteParamList[Name];
}

export interface TabRouteSpec {
  name: TabRouteName;
  title: string;
  icon: string;
  focusedIcon: string;
}

/** The tabs of `MyTab`, in the order they show. */
export const TAB_ROUTES: readonly TabRouteSpec[] = [
  { name: 'Home', title: '主页', icon: 'tabber_home', focusedIcon: 'tabber_home_select' },
  { name: 'Classification', title: '分类', icon: 'tabber_classes', focusedIcon: 'tabber_classes_select' },
  { name: 'ShopHome', title: '我的店铺', icon: 'tabber_shop', focusedIcon: 'tabber_shop_select' },
  { name: 'Cart', title: '购物车', icon: 'tabber_cart', focusedIcon: 'tabber_cart_select' },
  { name: 'User', title: '个人中心', icon: 'tabber_me', focusedIcon: 'tabber_me_select' },
];

export const BRANCH_NAMES: readonly BranchName[] = ['AuthLoading', 'App', 'Auth'];
