import type { Context } from 'hono';
import { pageTotal, type Page } from '../commerce/paging.ts';
import type { DB } from '../db.ts';
import { goodsRecords } from './goodsRecords.ts';

/**
 * The goods lists: which goods on sale a list shows and in what order, as a named description
 * the routes fill in; only this module turns one into SQL.
 */
export type GoodsList =
  /** The keyword anywhere in the name, the brand's name, the style number or the style name; newest first. */
  | { kind: 'search'; keyword: string }
  /** A class, a second class, a brand, each optional (none: every goods); newest first. */
  | { kind: 'category'; categoryId?: number; categoryTwoId?: number; brandId?: number }
  /** The goods of a spend-and-save offer, in the order they were added to the catalogue. */
  | { kind: 'offer'; offerId: number }
  /** A user's favourites, the latest kept first. */
  | { kind: 'favourites'; userId: number };

/** A query over goods `g`: the FROM/JOIN text, its conditions, their arguments and the order. */
interface GoodsQuery {
  from: string;
  where: string[];
  args: unknown[];
  orderBy: string;
}

/** A LIKE pattern matching the keyword literally anywhere. */
const containing = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

const SEARCHED_TEXTS = ['g.name', 'b.name', 'g.style_id', 'g.style_name'];

/** The conditions of a category list, in a fixed order, for the parts it names. */
function categoryConditions(list: Extract<GoodsList, { kind: 'category' }>): [string, number][] {
  const parts: [string, number | undefined][] = [
    ['g.category_id = ?', list.categoryId],
    ['g.category_two_id = ?', list.categoryTwoId],
    ['g.brand_id = ?', list.brandId],
  ];
  return parts.filter((part): part is [string, number] => part[1] !== undefined);
}

/** The goods a table of goods ids `f` lists under one owner: an offer's, a user's favourites. */
const listedIn = (table: string, owner: string, ownerId: number, orderBy: string): GoodsQuery => ({
  from: `goods g JOIN ${table} f ON f.goods_id = g.id`,
  where: [`f.${owner} = ?`],
  args: [ownerId],
  orderBy,
});

function queryOf(list: GoodsList): GoodsQuery {
  switch (list.kind) {
    case 'search': {
      const like = containing(list.keyword);
      return {
        from: 'goods g LEFT JOIN brands b ON b.id = g.brand_id',
        where: [`(${SEARCHED_TEXTS.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`],
        args: SEARCHED_TEXTS.map(() => like),
        orderBy: 'g.id DESC',
      };
    }
    case 'category': {
      const chosen = categoryConditions(list);
      return {
        from: 'goods g',
        where: chosen.map(([condition]) => condition),
        args: chosen.map(([, value]) => value),
        orderBy: 'g.id DESC',
      };
    }
    case 'offer':
      return listedIn('full_scale_goods', 'full_scale_id', list.offerId, 'g.id');
    case 'favourites':
      return listedIn('goods_favourites', 'user_id', list.userId, 'f.created_at DESC, g.id DESC');
  }
}

/** One page of a goods list, as the goods list page the client reads: `{ total, goods_list }`. */
export function goodsPage(c: Context, db: DB, list: GoodsList, page: Page) {
  const { from, where: conditions, args, orderBy } = queryOf(list);
  const where = ['g.on_sale = 1', ...conditions].join(' AND ');
  const count = db
    .prepare(`SELECT COUNT(*) FROM ${from} WHERE ${where}`)
    .pluck()
    .get(...args) as number;
  const ids = db
    .prepare(`SELECT g.id FROM ${from} WHERE ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`)
    .pluck()
    .all(...args, page.size, page.offset) as number[];
  return { total: pageTotal(page, count), goods_list: goodsRecords(c, db, ids) };
}
