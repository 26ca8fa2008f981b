import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * The route map of the app as data: the three top-level branches, the five tabs of `MyTab`,
 * the full screens of the main stack `AppRouter` and the login stack `AuthRouter`, with the
 * parameters every route takes. Screens navigate by these names.
 */

/** A record handed over as the server sent it; the receiving screen reads the fields it needs. */
export type ServerRecord = Readonly<Record<string, unknown>>;

export type TabParamList = {
  Home: Record<string, never> | undefined;
  Classification: undefined;
  ShopHome: undefined;
  Cart: undefined;
  User: Record<string, never> | undefined;
};

export type TabRouteName = keyof TabParamList;

export type ActivityParams =
  | { activity: ServerRecord; selectGoodsid?: string | number }
  | {
      category_id?: string | number;
      category_two_id?: string | number;
      brand_id?: string | number;
      navigationtitle: string;
    };

export type AppStackParamList = {
  MyTab: NavigatorScreenParams<TabParamList> | undefined;
  Activity: ActivityParams;
  Search: { keyword: string };
  Homeclassification: { selectedIndex: number };
  BatchForward: { activity: ServerRecord };
  Seconds: { index: number; data: ServerRecord | readonly ServerRecord[] };
  MyCart: { backType?: boolean } | undefined;
  ReducedGoods: { act_id: string | number };
  Order: { isRequest: boolean; order_sn?: string; order?: ServerRecord; payback?: (orderSn: string) => void };
  UserOrderDetail: { order_sn: string; order?: ServerRecord };
  Logistics: { shipping_sn: string; orderdetail: ServerRecord };
  UserOrderReturn: { order: ServerRecord; goods: ServerRecord; type: '' | 'entry' };
  Topup: undefined;
  Invite: undefined;
  Account: { type: 'nickname' | 'shopname'; content: string; callback: (text: string) => void };
  UserAddress: { address?: ServerRecord; callback?: (address: ServerRecord) => void } | undefined;
  /** `keyword`: the list's search, kept when the list is read again after saving. */
  UserAddressDone: ({ address: ServerRecord } | { type: 'add' }) & { keyword?: string };
  UserMessage: { readall?: boolean } | undefined;
  UserOrder: { status?: number } | undefined;
  Setting: { user: ServerRecord };
  Forward: undefined;
  About: undefined;
  Balance: undefined;
  Withdrawal: undefined;
  WithdrawalofStates: { key: string };
  MoreMembers: undefined;
  Coupons: undefined;
  Friend: undefined;
  CustomerDetail: undefined;
  RuleDetail: RuleDetailParams;
  UserReward: { RewardType: 'user' | 'team' };
  Signin: undefined;
  PhotosSavedView: { goods: ServerRecord };
  Shops: undefined;
  ShopofGoods: undefined;
  ShopofOrders: undefined;
  ShopofCustomer: undefined;
  WithdrawalRecord: undefined;
  ShopofInfo: undefined;
  ShopOrderofAftersales: undefined;
  ImageBrowse: { gallery: readonly { url: string }[]; index: number };
  WebBrowse: { title?: string; url: string; is199Activity?: boolean };
  ImageUrlBrowse: { banner: { banner_img: string; title?: string } };
};

export type AppStackRouteName = keyof AppStackParamList;

/** 0 shows the privacy agreement; any other value the user notice. */
export type RuleDetailParams = { type: number };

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

/** The full screens of `AppRouter` after `MyTab`. */
export const APP_STACK_ROUTES: readonly Exclude<AppStackRouteName, 'MyTab'>[] = [
  'Activity',
  'Search',
  'Homeclassification',
  'BatchForward',
  'Seconds',
  'MyCart',
  'ReducedGoods',
  'Order',
  'UserOrderDetail',
  'Logistics',
  'UserOrderReturn',
  'Topup',
  'Invite',
  'Account',
  'UserAddress',
  'UserAddressDone',
  'UserMessage',
  'UserOrder',
  'Setting',
  'Forward',
  'About',
  'Balance',
  'Withdrawal',
  'WithdrawalofStates',
  'MoreMembers',
  'Coupons',
  'Friend',
  'CustomerDetail',
  'RuleDetail',
  'UserReward',
  'Signin',
  'PhotosSavedView',
  'Shops',
  'ShopofGoods',
  'ShopofOrders',
  'ShopofCustomer',
  'WithdrawalRecord',
  'ShopofInfo',
  'ShopOrderofAftersales',
  'ImageBrowse',
  'WebBrowse',
  'ImageUrlBrowse',
];

export const AUTH_STACK_ROUTES: readonly AuthStackRouteName[] = ['MainLogin', 'Login', 'RuleDetail'];
