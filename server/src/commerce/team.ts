import type { DB } from '../db.ts';

/** Orders that count as sales: paid, shipped or completed. */
export const SOLD_STATES = '(2, 3, 4)';

/** Levels of a team followed below the user. */
const MAX_LEVELS = 10;

const TEAM_CTE = `WITH RECURSIVE team(id, level) AS (
    SELECT id, 1 FROM users WHERE referrer_id = @user
    UNION ALL SELECT u.id, t.level + 1 FROM users u JOIN team t ON u.referrer_id = t.id WHERE t.level < ${MAX_LEVELS}
  )`;

export interface MemberRow {
  id: number;
  level: number;
  username: string;
  mobile: string;
  rank_name: string;
  num_total: number;
  sale_cents: number;
}

const MEMBER_COLUMNS = `u.id, t.level, u.username, u.mobile, r.rank_name,
  (SELECT COUNT(*) FROM orders o WHERE o.user_id = u.id AND o.status IN ${SOLD_STATES}) AS num_total,
  (SELECT COALESCE(SUM(o.real_cents), 0) FROM orders o WHERE o.user_id = u.id AND o.status IN ${SOLD_STATES}) AS sale_cents`;

/** Team members at the given levels, a page at a time, level by level. */
export function teamMembers(
  db: DB,
  userId: number,
  minLevel: number,
  maxLevel: number,
  limit: number,
  offset: number,
) {
  return db
    .prepare(
      `${TEAM_CTE} SELECT ${MEMBER_COLUMNS} FROM team t JOIN users u ON u.id = t.id JOIN ranks r ON r.id = u.rank_id
       WHERE t.level BETWEEN @min AND @max ORDER BY t.level, u.id LIMIT @limit OFFSET @offset`,
    )
    .all({ user: userId, min: minLevel, max: maxLevel, limit, offset }) as MemberRow[];
}

export function countTeamMembers(db: DB, userId: number, minLevel: number, maxLevel = MAX_LEVELS): number {
  return db
    .prepare(`${TEAM_CTE} SELECT COUNT(*) FROM team WHERE level BETWEEN @min AND @max`)
    .pluck()
    .get({ user: userId, min: minLevel, max: maxLevel }) as number;
}

export interface TeamFigures {
  size: number;
  ordered: number;
  salesCents: number;
  salesSinceCents: number;
}

/** The whole team's size, how many of them ordered, their sales, and their sales since `since`. */
export function teamFigures(db: DB, userId: number, since: number): TeamFigures {
  return db
    .prepare(
      `${TEAM_CTE} SELECT COUNT(*) AS size,
         COALESCE(SUM(EXISTS (SELECT 1 FROM orders o WHERE o.user_id = team.id AND o.status IN ${SOLD_STATES})), 0) AS ordered,
         (SELECT COALESCE(SUM(o.real_cents), 0) FROM orders o WHERE o.user_id IN (SELECT id FROM team) AND o.status IN ${SOLD_STATES}) AS salesCents,
         (SELECT COALESCE(SUM(o.real_cents), 0) FROM orders o WHERE o.user_id IN (SELECT id FROM team) AND o.status IN ${SOLD_STATES}
            AND o.paid_at >= @since) AS salesSinceCents
       FROM team`,
    )
    .get({ user: userId, since }) as TeamFigures;
}

/** A member's phone number with its middle digits hidden. */
export const maskedMobile = (mobile: string): string =>
  mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
