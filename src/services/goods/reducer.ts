import { createReducer, keepSlice } from '../../core/store';

/** The goods slice keeps no reply: every goods screen holds what it shows itself. */
export type GoodsState = Record<string, never>;

export const goods = createReducer<GoodsState>(
  {},
  {
    GOODS_COLLECT: keepSlice,
    GOODS_UNCOLLECT: keepSlice,
    GOODS_COLLECT_STATE: keepSlice,
    GOODS_COLLECT_LIST: keepSlice,
    GOODS_SharePic: keepSlice,
    GOODS_Photos: keepSlice,
    GOODS_AddCart: keepSlice,
    GOODS_Category: keepSlice,
    GOODS_Activity: keepSlice,
  },
);
