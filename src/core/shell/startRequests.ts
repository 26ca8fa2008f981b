import session from '../session';
import { isRecord } from '../../services/pick';
import { listOf } from '../../services/records';

/** The requests a start sends, as the store's bound creators send them. */
export interface StartActions {
  mainGoods(type: number): Promise<unknown>;
  get_category(): unknown;
  user(): unknown;
  cart(): unknown;
  getBanner(record: { resolved: (reply: unknown) => void; rejected: (failure: unknown) => void }): unknown;
}

/** What a start needs of the session: reading the stored one, and whether someone is logged in. */
export interface StoredSession {
  load(): Promise<unknown>;
  isLoggedIn(): boolean;
}

/** One start: the stored session read, then the start data asked for. */
export interface Start {
  /** Settles once the requests have left. */
  sent: Promise<void>;
  /** The feed request: resolves with its reply, rejects with its failure. */
  feed: Promise<unknown>;
  /** The feed request has settled (its reply or failure is in the store). */
  feedSettled(): boolean;
}

/** The picture of the banner home's carousel shows first, from a banner list reply; null when it has none. */
export function firstBannerPicture(reply: unknown): string | null {
  const first = isRecord(reply) ? listOf<unknown>(reply.banner_list).find(isRecord) : undefined;
  const picture = first?.banner_thumbnail;
  return typeof picture === 'string' && picture !== '' ? picture : null;
}

/** The home feed's first page and the categories: what the gate waits for, and asks for again on "重新加载". */
export function requestFeed(actions: StartActions): Promise<unknown> {
  const feed = actions.mainGoods(0);
  actions.get_category();
  return feed;
}

function begin(stored: StoredSession, actions: StartActions, alsoAsk = () => undefined as void): Start {
  let settled = false;
  let feedRequest: Promise<unknown> = Promise.resolve();
  // A session that cannot be read leaves the run logged out; the start goes on.
  const sent = stored
    .load()
    .then(
      () => undefined,
      () => undefined,
    )
    .then(() => {
      feedRequest = requestFeed(actions);
      if (stored.isLoggedIn()) {
        actions.user();
        actions.cart();
      }
      alsoAsk();
    });
  const feed = sent.then(() => feedRequest);
  const note = () => {
    settled = true;
  };
  feed.then(note, note);
  return { sent, feed, feedSettled: () => settled };
}

/**
 * The run's starts. The first leaves as soon as the code has loaded, before anything is drawn,
 * so the server works while the first screen is made; the first auth gate takes it over. Every
 * later gate (the one after a login) starts afresh, with the session just saved.
 */
export function createStarts(stored: StoredSession) {
  let early: Start | null = null;
  let earlyBanners: Promise<unknown> | null = null;
  return {
    /**
     * `onBanners` is told the banner list as soon as it is in, before home takes it, so the first
     * banner's picture can be asked for while home is still being made.
     */
    startEarly(actions: StartActions, onBanners: (reply: unknown) => void = () => undefined): Start {
      // The banners leave with the start data, so their picture is not the last of home to come.
      let banners: Promise<unknown> = Promise.resolve(null);
      early = begin(stored, actions, () => {
        banners = new Promise((resolved, rejected) => actions.getBanner({ resolved, rejected }));
        banners.then(onBanners, () => undefined);
      });
      earlyBanners = early.sent.then(() => banners);
      // a start whose home never shows (offline, say) never takes them: their failure is no fault
      earlyBanners.catch(() => undefined);
      return early;
    },
    /** The banner list the early start asked for, to the first home that shows; later ones ask again. */
    takeBanners(): Promise<unknown> | null {
      const banners = earlyBanners;
      earlyBanners = null;
      return banners;
    },
    claim(actions: StartActions): Start {
      const start = early ?? begin(stored, actions);
      early = null;
      return start;
    },
  };
}

const starts = createStarts(session);

export const startEarly = starts.startEarly;
/** The start of a gate that has just mounted: the early one if no gate has taken it yet, else a new one. */
export const claimStart = starts.claim;
export const takeStartBanners = starts.takeBanners;
