/*
 * Holds the site slice, where only the goods feed and the category tree are replaced by replies.
 * The other listed actions leave the slice as it is, so their results have to reach a screen
 * another way.
 */
import { createReducer, keepSlice, type HandlerTable } from '../../core/store';
import { copyOf } from '../records';
import type { CategoryTree, MainGoodsReply } from './types';

export interface SiteState {
  main_goods: MainGoodsReply;
  category: CategoryTree;
  /**
   * The type admits no entries, and no handler below writes this field.
   */
  activity: Record<string, never>;
}

export const initialSiteState: SiteState = { main_goods: {}, category: {}, activity: {} };

const handlers: HandlerTable<SiteState> = {
  SETTING: keepSlice,
  SEARCHHISTORICAL: keepSlice,
  SEARCH: keepSlice,
  VCODE: keepSlice,
  LOGIN: keepSlice,
  NEWPHONE: keepSlice,
  INVITECODE: keepSlice,
  OAUTH: keepSlice,
  BIND: keepSlice,
  LOGOUT: keepSlice,
  TOKEN: keepSlice,
  BANNER: keepSlice,
  GETREGION: keepSlice,
  GENERATIONURL: keepSlice,
  POSITION: keepSlice,
  GETREFEREE: keepSlice,
  // Kept for failed requests too: the field then holds no feed or tree (the selectors read it safely).
  MAIN_GOOD: (_state, action) => ({ main_goods: copyOf<MainGoodsReply>(action.payload) }),
  // Returns just the field it replaces; `main_goods` is not mentioned.
  GETCATEGORY: (_state, action) => ({ category: copyOf<CategoryTree>(action.payload) }),
};

export const site = createReducer(initialSiteState, handlers);
