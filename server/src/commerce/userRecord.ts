/*
 * Builds the one record that describes a signed-in user, from a run of separate queries. The user
 * row is read first and ends the call with a refusal if absent; team figures, reward sums, own
 * sales and banners follow. Amounts stay in integer cents until the reply is assembled, where yuan
 * converts them, so 12345 cents leaves as 123.45. Picture paths leave as absolute addresses.
 */
import type { Context } from 'hono';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { yuan } from '../params.ts';
import { SOLD_STATES, teamFigures } from './team.ts';
import { startOfMonth, startOfWeek } from './time.ts';
import { absoluteUrl } from './urls.ts';

/** Banner position of the customer-service contact picture. */
export const KEFU_POSITION = 'kefu';
/** The customer-service WeChat handle the contact picture shows. */
export const KEFU_WECHAT = 'lumeko_kefu';

interface UserRow {
  id: number;
  username: string;
  avatar: string;
  mobile: string;
  u_code: string;
  balance_cents: number;
  rank_id: number;
  rank_name: string;
  discount_rate: number;
  is_team: number;
  stamp: number;
}

interface BannerRow {
  title: string;
  banner_img: string;
  banner_thumbnail: string;
}

/**
 * The inner join means a user whose rank_id matches no ranks row is refused just like an unknown
 * id.
 */
function userRow(db: DB, userId: number): UserRow {
  const row = db
    .prepare(
      `SELECT u.id, u.username, u.avatar, u.mobile, u.u_code, u.balance_cents, u.rank_id, r.rank_name,
              r.discount_rate, u.is_team, u.stamp
       FROM users u JOIN ranks r ON r.id = u.rank_id WHERE u.id = ?`,
    )
    .get(userId) as UserRow | undefined;
  return row ?? refuse('请先登录');
}

/**
 * SUM over no rows is NULL in SQL, so COALESCE makes a user without rewards count as 0.
 */
const sumRewards = (db: DB, userId: number, kind: number): number =>
  db
    .prepare('SELECT COALESCE(SUM(amount_cents), 0) FROM rewards WHERE user_id = ? AND kind = ?')
    .pluck()
    .get(userId, kind) as number;

/**
 * SOLD_STATES is a constant pasted in as SQL text; the values that vary are bound. An order with a
 * NULL paid_at fails the comparison and is left out.
 */
const ownSalesSince = (db: DB, userId: number, since: number): number =>
  db
    .prepare(
      `SELECT COALESCE(SUM(real_cents), 0) FROM orders WHERE user_id = ? AND status IN ${SOLD_STATES} AND paid_at >= ?`,
    )
    .pluck()
    .get(userId, since) as number;

function banners(c: Context, db: DB, position: string) {
  const rows = db
    .prepare('SELECT title, banner_img, banner_thumbnail FROM banners WHERE position = ? ORDER BY sort, id')
    .all(position) as BannerRow[];
  return rows.map((b) => ({
    title: b.title,
    banner_img: absoluteUrl(c, b.banner_img),
    banner_thumbnail: absoluteUrl(c, b.banner_thumbnail),
  }));
}

/** The user record the user tab, the settings and most screens read. */
export function userRecord(c: Context, db: DB, userId: number) {
  const u = userRow(db, userId);
  // One clock reading serves both periods: on Wednesday 15 May 2024, team sales count from 1 May
  // and own sales from Monday 13 May, both at China midnight.
  const at = now();
  const team = teamFigures(db, userId, startOfMonth(at));
  // Direct referrals only, while the team figures follow referrals down several levels.
  const invited = db
    .prepare('SELECT COUNT(*) FROM users WHERE referrer_id = ?')
    .pluck()
    .get(userId) as number;
  return {
    userinfo: {
      user_id: u.id,
      username: u.username,
      avatar: absoluteUrl(c, u.avatar),
      mobile: u.mobile,
      u_code: u.u_code,
      balance: yuan(u.balance_cents),
      rank: { rank_id: u.rank_id, rank_name: u.rank_name, discount_rate: u.discount_rate },
      is_team: u.is_team,
      stamp: u.stamp,
    },
    reward: {
      user_invite_reward: yuan(sumRewards(db, userId, 3)),
      user_offlines: invited,
      own_receive: yuan(sumRewards(db, userId, 1)),
      team_receive: yuan(sumRewards(db, userId, 2)),
      own_sales: yuan(ownSalesSince(db, userId, startOfWeek(at))),
      team_sales: yuan(team.salesSinceCents),
      total_number: team.size,
      total_order_number: team.ordered,
      total_order_price: yuan(team.salesCents),
      withdrawal_amount: yuan(u.balance_cents),
    },
    position_info: {
      user_level: banners(c, db, 'user_level')[0] ?? { title: '', banner_img: '', banner_thumbnail: '' },
      user_content: banners(c, db, 'user_content'),
    },
    kefu_img: banners(c, db, KEFU_POSITION)[0]?.banner_img ?? '',
  };
}
