/*
 * Fills an empty database with ranks, demo users, WeChat accounts and one pending invitation. The
 * order matters: ranks get the ids that users refer to, and the demo user comes before the team
 * because its new id is their referrer. Times are counted back from `seededAt`, so the accounts
 * have the same ages whenever the seed runs.
 */
import type { DB } from '../db.ts';
import { avatarPath } from '../pictures/paths.ts';
import { wechatOpenId } from '../catalogue/wechatSandbox.ts';
import {
  DEMO_USER,
  INVITED_MOBILE,
  NEWCOMER,
  SECOND_LEVEL_MEMBERS,
  TEAM_MEMBERS,
  WECHAT_ACCOUNTS,
  WECHAT_USER,
  type DemoAccount,
} from './demoAccounts.ts';

const DAY = 86400;

/**
 * The position decides the id, which is the index plus one: rank 3 is the third entry with a rate
 * of 0.08. Reordering the list would change the rank of the seeded users.
 */
export const RANKS: readonly [string, number][] = [
  ['普通会员', 0],
  ['银卡会员', 0.05],
  ['金卡会员', 0.08],
];

/**
 * Omitted optional fields are stored as null for the referrer and openid, and as 0 for the team
 * flag and stamp.
 */
interface UserSeed {
  account: DemoAccount;
  referrer?: number;
  rank: number;
  balanceCents: number;
  isTeam?: number;
  stamp?: number;
  createdAt: number;
  openid?: string;
}

/** Member levels, the demo resellers with their team, the WeChat sandbox accounts and an open invitation. */
export function seedAccounts(db: DB, seededAt: number): void {
  const addRank = db.prepare('INSERT INTO ranks (id, rank_name, discount_rate) VALUES (?, ?, ?)');
  RANKS.forEach(([name, rate], index) => addRank.run(index + 1, name, rate));

  const addUser = db.prepare(
    `INSERT INTO users (mobile, username, u_code, referrer_id, wechat_openid, balance_cents, rank_id, is_team, stamp, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE id = ?');
  const add = (seed: UserSeed): number => {
    const id = Number(
      addUser.run(
        seed.account.mobile,
        seed.account.username,
        seed.account.u_code,
        seed.referrer ?? null,
        seed.openid ?? null,
        seed.balanceCents,
        seed.rank,
        seed.isTeam ?? 0,
        seed.stamp ?? 0,
        seed.createdAt,
      ).lastInsertRowid,
    );
    // The avatar path is built from the id, which exists only after the insert, so it takes a
    // second statement.
    setAvatar.run(avatarPath(id), id);
    return id;
  };

  const demoId = add({
    account: DEMO_USER,
    rank: 3,
    balanceCents: 128800,
    isTeam: 1,
    stamp: 2,
    createdAt: seededAt - 400 * DAY,
  });
  add({
    account: WECHAT_USER,
    rank: 2,
    balanceCents: 5620,
    stamp: 1,
    createdAt: seededAt - 200 * DAY,
    openid: wechatOpenId(WECHAT_ACCOUNTS.bound.account),
  });
  // Every third member, from the first, gets rank 2. Index 3, for example, has rank 2, 3000 cents
  // and an account 120 days old.
  const teamIds = TEAM_MEMBERS.map((account, index) =>
    add({
      account,
      referrer: demoId,
      rank: index % 3 === 0 ? 2 : 1,
      balanceCents: 1000 * index,
      createdAt: seededAt - (150 - index * 10) * DAY,
    }),
  );
  // Members are shared out in turn between the first two of the team: indexes 0 and 2 go to the
  // first, 1 and 3 to the second.
  SECOND_LEVEL_MEMBERS.forEach((account, index) =>
    add({
      account,
      referrer: teamIds[index % 2],
      rank: 1,
      balanceCents: 0,
      createdAt: seededAt - (60 - index * 5) * DAY,
    }),
  );
  // Registered after the invitation venue opened: one of the newcomers it asks for.
  add({ account: NEWCOMER, referrer: demoId, rank: 1, balanceCents: 0, createdAt: seededAt - 2 * 3600 });

  const addWechat = db.prepare('INSERT INTO wechat_accounts (account, nickname, openid) VALUES (?, ?, ?)');
  // The openid comes from the same function as that of the bound user above, so the two rows
  // match.
  for (const { account, nickname } of Object.values(WECHAT_ACCOUNTS))
    addWechat.run(account, nickname, wechatOpenId(account));

  db.prepare('INSERT INTO pending_invitations (mobile, inviter_id, created_at) VALUES (?, ?, ?)').run(
    INVITED_MOBILE,
    demoId,
    seededAt - DAY,
  );
}
