import type { Context } from 'hono';
import type { Page } from '../commerce/paging.ts';
import { publicOrigin } from '../commerce/urls.ts';
import { sharedBody, type SharedBody } from '../compression.ts';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { okText } from '../envelope.ts';
import { feedAt, homeFeed, type HomeFeed } from './feed.ts';

/**
 * The home feed is read far more often than its data changes, so each page is kept as built and
 * built again once anything in the database changed (here or through another connection) or the
 * clock reached the next start or end of a venue, slot or offer. Countdowns are set as it is sent:
 * the reply of a second is written once (with its compressed forms) and sent to every request of
 * that second.
 */

/** Changes made through this connection, and commits made through any other. */
const VERSION_SQL = "SELECT total_changes() || '/' || data_version FROM pragma_data_version()";
const MAX_PAGES = 64;

interface Kept {
  version: string;
  changesAt: number | undefined;
  feed: HomeFeed;
  /** The reply as sent in second `at`. */
  sent?: { at: number; body: SharedBody };
}

const kept = new WeakMap<DB, Map<string, Kept>>();

function keptFeed(c: Context, db: DB, page: Page, at: number): Kept {
  const version = db.prepare(VERSION_SQL).pluck().get() as string;
  const pages = kept.get(db) ?? new Map<string, Kept>();
  kept.set(db, pages);
  // Picture addresses are absolute, so each origin they are written with has its own copy.
  const key = `${publicOrigin(c)} ${page.page}`;
  const known = pages.get(key);
  if (known && known.version === version && (known.changesAt === undefined || at < known.changesAt))
    return known;

  const { reply, changesAt } = homeFeed(c, db, page);
  const made: Kept = { version, changesAt, feed: reply };
  pages.delete(key);
  if (pages.size >= MAX_PAGES) pages.delete(pages.keys().next().value as string);
  pages.set(key, made);
  return made;
}

/** The feed page's reply envelope as of now. */
export function homeFeedReply(c: Context, db: DB, page: Page): SharedBody {
  const at = now();
  const known = keptFeed(c, db, page, at);
  if (known.sent?.at !== at) {
    const text = okText(feedAt(known.feed, at));
    known.sent = { at, body: sharedBody(Buffer.from(text), 'application/json') };
  }
  return known.sent.body;
}
