import Theme from '../../core/Theme';
import { showActionSheet } from '../../platform/actionSheet';
import { MARKUP_SHEET, markupChoiceOf, type MarkupChoice } from './forwardingRules';

/** Opens "转发商品是否加价" and settles with what the reseller chose. */
export async function chooseMarkup(): Promise<MarkupChoice> {
  const index = await showActionSheet({ ...MARKUP_SHEET, cancelTintColor: Theme.colors.textMain });
  return markupChoiceOf(index);
}
