import type { AppActions } from '../../services';
import type { GoodsRecord } from '../../services/goods/types';
import type HudToast from '../../widgets/HudToast';
import { forwardedMarkup, isDefaultMarkup, type Markup } from './forwardPrice';
import { COMPOSITE_FORM, pictureSetOf, type PictureForm } from './forwardingRules';
import type ShareView from './ShareView';

export interface BroadcastTools {
  getNewGoodspic: AppActions['getNewGoodspic'];
  hud: HudToast | null;
  share: ShareView | null;
}

const HUD_SECONDS = 1;

/**
 * "播货" of one goods: the picture set as it is, or the composite picture the server makes for
 * the goods at the markup; then the share sheet. A failed composite leaves everything as it was.
 */
export function broadcast(
  goods: GoodsRecord,
  form: PictureForm,
  markup: Markup,
  tools: BroadcastTools,
): void {
  const forwarded = forwardedMarkup(markup);
  if (form !== COMPOSITE_FORM) {
    tools.share?.shareGoods(goods, pictureSetOf(goods), forwarded);
    return;
  }
  tools.hud?.show();
  const failed = () => tools.hud?.show('获取图片失败', HUD_SECONDS);
  tools.getNewGoodspic({
    goods_id: goods.goods_id ?? '',
    // No markup sent means the agent fee; a typed 0 is sent and means no fee at all.
    addprice: isDefaultMarkup(markup) ? undefined : forwarded,
    resolved: (picture: unknown) => {
      if (typeof picture !== 'string' || picture === '') {
        failed();
        return;
      }
      tools.hud?.hide();
      tools.share?.shareGoods(goods, [picture], forwarded);
    },
    rejected: failed,
  });
}
