/**
 * Checked by typecheck, never run: each `@ts-expect-error` line is a mistake the route table must
 * reject, so typecheck fails the day one of them compiles.
 */
import { navigate } from './navigationService';
import type { AppScreens, AuthScreens, MisreadRoutes, TabScreens } from './screenRegistry';
import { appScreens, authScreens, tabScreens } from './screenRegistry';

export function misspelledRoutes() {
  // @ts-expect-error a route name that does not exist
  navigate('UserOrderDetial', { order_sn: 'S1' });
  // @ts-expect-error a misspelled parameter of the wrong type
  navigate('UserOrderDetail', { ordr_sn: 1 });
  // @ts-expect-error both at once
  navigate('UserOrderDetial', { ordr_sn: 1 });
  // @ts-expect-error a required parameter left out
  navigate('Logistics');
  // @ts-expect-error a parameter of the wrong type
  navigate('UserOrder', { status: '1' });
  // @ts-expect-error a value outside the route's choices
  navigate('UserReward', { RewardType: 'everyone' });
  // @ts-expect-error a route that takes no parameters
  navigate('Topup', { amount: 1 });

  // What the screens do, for contrast: these compile.
  navigate('UserOrderDetail', { order_sn: 'S1' });
  navigate('Topup');
  navigate('Auth');
  navigate('Home');
}

export function routesWithoutScreens() {
  const { Logistics: _logistics, ...withoutLogistics } = appScreens;
  // @ts-expect-error a route of the main stack without a screen
  const app: AppScreens = withoutLogistics;

  const { Login: _login, ...withoutLogin } = authScreens;
  // @ts-expect-error a route of the login stack without a screen
  const auth: AuthScreens = withoutLogin;

  const { Cart: _cart, ...withoutCart } = tabScreens;
  // @ts-expect-error a tab without a screen
  const tabs: TabScreens = withoutCart;

  // @ts-expect-error a screen under a name the route table does not have
  const extra: AppScreens = { ...appScreens, Logistcs: appScreens.Logistics };

  return [app, auth, tabs, extra];
}

/** `true` when every screen of the tables reads the parameters of its own route, else the names that do not. */
type EveryScreenReadsItsRoute<Tables> = [MisreadRoutes<Tables>] extends [never]
  ? true
  : MisreadRoutes<Tables>;

export const registeredScreensReadTheirRoutes: [
  EveryScreenReadsItsRoute<typeof tabScreens>,
  EveryScreenReadsItsRoute<typeof appScreens>,
  EveryScreenReadsItsRoute<typeof authScreens>,
] = [true, true, true];

const _misregistered = { ...appScreens, Logistics: appScreens.UserOrder };
// @ts-expect-error the order list registered as the route of the parcel tracking page
export const misregisteredReadsItsRoute: EveryScreenReadsItsRoute<typeof _misregistered> = true;
