import type { Context } from 'hono';
import type { Page } from '../commerce/paging.ts';
import { publicOrigin } from '../commerce/urls.ts';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { feedAt, homeFeed, type HomeFeed } from './feed.ts';

/**
 * The home feed is read far more often than its data changes, so each page is kept as built and
 * built again once anything in the database changed (here or through another connection) or the
 * clock reached the next start or end of a venue, slot or offer. Countdowns are set as it is sent.
 */

/** Changes made through this connection, and commits made through any other. */
const VERSION_SQL = "SELECT total_changes() || '/' || data_version FROM pragma_data_version()";
const MAX_PAGES = 64;

interface Kept {
  version: string;
  changesAt: number | undefined;
  feed: HomeFeed;
}

const kept = new WeakMap<DB, Map<string, Kept>>();

export function cachedHomeFeed(c: Context, db: DB, page: Page): HomeFeed {
  const at = now();
  const version = db.prepare(VERSION_SQL).pluck().get() as string;
  const pages = kept.get(db) ?? new Map<string, Kept>();
  kept.set(db, pages);
  // Picture addresses are absolute, so each origin they are written with has its own copy.
  const key = `${publicOrigin(c)} ${page.page}`;
  const known = pages.get(key);
  if (known && known.version === version && (known.changesAt === undefined || at < known.changesAt))
    return feedAt(known.feed, at);

  const { reply, changesAt } = homeFeed(c, db, page);
  pages.delete(key);
  if (pages.size >= MAX_PAGES) pages.delete(pages.keys().next().value as string);
  pages.set(key, { version, changesAt, feed: reply });
  return reply;
}
