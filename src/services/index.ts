import {
  buildStore,
  makeConnectScreen,
  type BoundCreators,
  type ConnectedScreen,
  type OwnPropsOf,
  type ScreenModule,
} from '../core/store';
import * as accountActions from './account/actions';
import { site } from './account/reducer';
import * as goodsActions from './goods/actions';
import { goods } from './goods/reducer';
import * as orderActions from './order/actions';
import { order } from './order/reducer';
import * as shopActions from './shop/actions';
import { shops } from './shop/reducer';
import * as userActions from './user/actions';
import { user } from './user/reducer';

/**
 * The client's store: the five slices, the merged creator set that every connected screen gets
 * as `actions`, and the screen connector bound to it.
 */

const slices = { site, goods, order, user, shops };

export type RootState = { [Name in keyof typeof slices]: ReturnType<(typeof slices)[Name]> };

/** Every creator, merged in domain order: account and site, goods, cart and order, user centre, shop. */
export const actions = {
  ...accountActions,
  ...goodsActions,
  ...orderActions,
  ...userActions,
  ...shopActions,
};

export type AppActions = BoundCreators<typeof actions>;

/** The one store of the run; the root shell makes it once. */
export function createAppStore() {
  return buildStore<RootState>(slices);
}

export type AppStore = ReturnType<typeof createAppStore>;

/** What a connected screen receives besides its own inputs. */
export type ScreenProps<StateProps extends object = Record<never, never>> = StateProps & {
  actions: AppActions;
};

const connectWithActions = makeConnectScreen<RootState, typeof actions>(actions);

/** Connects a screen module (`LayoutComponent`, `mapStateToProps`, …) to the store. */
export function connectScreen<
  Props extends object,
  StateProps extends object = Record<never, never>,
  OwnProps extends object = OwnPropsOf<Props, StateProps>,
>(screen: ScreenModule<RootState, Props, StateProps, OwnProps>): ConnectedScreen<OwnProps> {
  return connectWithActions(screen);
}

export {
  readCategoryTree,
  selectActivityList,
  selectCategoryClasses,
  selectFeedCategories,
  selectHasMainGoods,
  selectSeckillList,
} from './account/selectors';
export { selectCartSections } from './order/selectors';
export { loadPreferences, preferences } from './account/preferences';
