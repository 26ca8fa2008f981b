import { isRecord } from '../pick';
import { fieldOf, lastResult, listOf } from '../records';
import type { SiteState } from './reducer';
import type { ActivityRecord, CategoryClass, FeedCategory } from './types';

/**
 * Safe reads of the site slice. `main_goods` and `category` hold whatever the last reply was,
 * a failed one included, so screens read their lists through these and get an empty list for
 * anything that is not one.
 */
type WithSite = { site: SiteState };

const activityList = lastResult((feed: unknown) =>
  listOf<ActivityRecord>(fieldOf(feed, 'activitylist')).filter(isRecord),
);
const feedCategories = lastResult((feed: unknown) =>
  listOf<FeedCategory>(fieldOf(feed, 'categorylist')).filter(isRecord),
);
const seckillList = lastResult((feed: unknown) => listOf<unknown>(fieldOf(feed, 'seckill_list')));

/** A top-level class names itself; other values (what a failed request left) are not classes. */
const isCategoryClass = (entry: unknown): entry is Record<string, unknown> =>
  isRecord(entry) && ('category_id' in entry || 'category_name' in entry);

/** The top-level classes of a category tree, each with its second-level classes and brands as lists. */
export function classesOfTree(tree: unknown): CategoryClass[] {
  return (isRecord(tree) ? Object.values(tree) : []).filter(isCategoryClass).map((entry) => ({
    ...entry,
    category_data: listOf<Record<string, unknown>>(entry.category_data).filter(isRecord),
    brand_data: listOf<Record<string, unknown>>(entry.brand_data).filter(isRecord),
  }));
}

/**
 * The classes of a category tree reply, or null when the reply is no tree: not a record, or
 * entries none of which is a class. An empty tree has no classes.
 */
export function readCategoryTree(reply: unknown): CategoryClass[] | null {
  if (!isRecord(reply)) return null;
  const classes = classesOfTree(reply);
  return classes.length === 0 && Object.keys(reply).length > 0 ? null : classes;
}

const categoryClasses = lastResult(classesOfTree);

export const selectActivityList = (state: WithSite): ActivityRecord[] => activityList(state.site.main_goods);
export const selectFeedCategories = (state: WithSite): FeedCategory[] =>
  feedCategories(state.site.main_goods);
export const selectSeckillList = (state: WithSite): unknown[] => seckillList(state.site.main_goods);
export const selectCategoryClasses = (state: WithSite): CategoryClass[] =>
  categoryClasses(state.site.category);

/** True once a feed page is in: a failed request leaves no `total`. */
export const selectHasMainGoods = (state: WithSite): boolean => isRecord(state.site.main_goods.total);
