import type {
  ActivityGoodsPage,
  ActivityInvitation,
  GalleryPicture,
  GoodsRecord,
} from '../../services/goods/types';
import { isRecord } from '../../services/pick';
import { looseEquals } from '../../widgets/format';

/** Pure rules of the goods lists: order, copying, pictures. */

/** The goods records of a reply's `goods_list`; anything that is no record is left out. */
export function goodsOf(list: unknown): GoodsRecord[] {
  return Array.isArray(list) ? (list.filter(isRecord) as GoodsRecord[]) : [];
}

/** The list with the goods `goodsId` first and the others in their order; unchanged when it is absent. */
export function moveToTop(list: GoodsRecord[], goodsId: unknown): GoodsRecord[] {
  if (goodsId === undefined || goodsId === null || goodsId === '') return list;
  const index = list.findIndex((goods) => looseEquals(goods.goods_id, goodsId));
  if (index <= 0) return list;
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

/** The text a long press copies: name, the style line when there is one, then "编号" + style number. */
export function goodsCopyText(goods: GoodsRecord): string {
  const lines = [goods.goods_name ?? ''];
  if (typeof goods.style_name === 'string' && goods.style_name !== '') lines.push(goods.style_name);
  lines.push(`编号${goods.style_id ?? ''}`);
  return lines.join('\r\n');
}

/** The pictures of a goods that have an address. */
export function galleryOf(goods: GoodsRecord): GalleryPicture[] {
  return Array.isArray(goods.gallery)
    ? goods.gallery.filter(
        (picture) => isRecord(picture) && typeof picture.img_url === 'string' && picture.img_url !== '',
      )
    : [];
}

/** The side of a grid picture: 120 for one, two or four pictures, else three small squares a row. */
export function gridPictureSize(count: number, windowWidth: number): number {
  return count === 1 || count === 2 || count === 4 ? 120 : (windowWidth - 105) / 3 - 8;
}

export const THUMBNAIL_SUFFIX = 'x-oss-process=image/resize,m_lfit,h_400,w_400/format,jpg';

/** The picture server's 400 × 400 JPEG of a picture. */
export function thumbnailUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${THUMBNAIL_SUFFIX}`;
}

/** An activity list offers "加入我的店铺" only for an activity open to every user. */
export function activityAllowsShop(reply: ActivityGoodsPage): boolean {
  const flag = reply.activity?.is_new_user;
  return flag === 0 || (flag as unknown) === '0';
}

/** The invitation data of an activity reply, when its gate applies. */
export function invitationOf(reply: ActivityGoodsPage): ActivityInvitation | null {
  const data = reply.activity?.invitedata;
  return isRecord(data) && data.invite_user !== undefined && data.invite_user !== null
    ? (data as ActivityInvitation)
    : null;
}

/** A stable key of a goods row. */
export function goodsKey(goods: GoodsRecord, index: number): string {
  return `${String(goods.goods_id ?? 'goods')}-${index}`;
}
