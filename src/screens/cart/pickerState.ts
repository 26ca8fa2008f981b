import type { GoodsModel, GoodsRecord } from '../../services/goods/types';
import { isSeckillGoods } from '../shared/priceLines';

/** The state of the spec and quantity picker and its pure transitions. */
export interface PickerState {
  goods: GoodsRecord;
  /** The chosen model's `goods_attr_id` as text; empty when that model has none. */
  attr_id: string;
  goodsprice: string;
  /** The quantity: a whole number, or the text typed in the quantity dialog. */
  goodsnumber: number | string;
}

function idText(model: GoodsModel | undefined): string {
  const id = model?.goods_attr_id;
  return id === undefined || id === null ? '' : String(id);
}

function priceText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function priceFor(goods: GoodsRecord, model: GoodsModel | undefined): string {
  return isSeckillGoods(goods) ? priceText(model?.seckill_price) : priceText(goods.goods_price);
}

export function modelsOf(goods: GoodsRecord | undefined): GoodsModel[] {
  return Array.isArray(goods?.attr)
    ? goods.attr.filter((model) => model !== null && typeof model === 'object')
    : [];
}

/** The state on opening for a goods: its first model, quantity 1; null when the goods has no models. */
export function openPicker(goods: GoodsRecord): PickerState | null {
  const first = modelsOf(goods)[0];
  if (!first) return null;
  return { goods, attr_id: idText(first), goodsprice: priceFor(goods, first), goodsnumber: 1 };
}

/** A chip is drawn chosen when it is the chosen model, or when it has no identifier. */
export function isModelChosen(state: PickerState, model: GoodsModel): boolean {
  const id = idText(model);
  return id === '' || id === state.attr_id;
}

/** Choosing a chip: a different model takes its identifier and price; the chosen one changes nothing. */
export function chooseModel(state: PickerState, model: GoodsModel): PickerState {
  const id = idText(model);
  if (id === state.attr_id) return state;
  return { ...state, attr_id: id, goodsprice: priceFor(state.goods, model) };
}

function quantity(value: number | string): number {
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 1;
}

export function canDecrease(state: PickerState): boolean {
  return quantity(state.goodsnumber) > 1;
}

export function decrease(state: PickerState): PickerState {
  return canDecrease(state) ? { ...state, goodsnumber: quantity(state.goodsnumber) - 1 } : state;
}

export function increase(state: PickerState): PickerState {
  return { ...state, goodsnumber: quantity(state.goodsnumber) + 1 };
}
