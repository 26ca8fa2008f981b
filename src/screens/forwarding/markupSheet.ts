import Theme from '../../core/Theme';
import { showActionSheet } from '../../platform/actionSheet';
import type { GoodsRecord } from '../../services/goods/types';
import { MARKUP_SHEET, markupChoiceOf, markupSheetOptions, type MarkupChoice } from './forwardingRules';

/**
 * Opens "转发商品是否加价" and settles with what the reseller chose; for one goods each amount row
 * says the price the customer will see with it.
 */
export async function chooseMarkup(goods?: GoodsRecord): Promise<MarkupChoice> {
  const index = await showActionSheet({
    ...MARKUP_SHEET,
    options: markupSheetOptions(goods),
    cancelTintColor: Theme.colors.textMain,
  });
  return markupChoiceOf(index);
}
