/**
 * The demo accounts of a freshly seeded server, for the README, the tests and the other seeds.
 * SMS codes are never sent: in local mode the last code of a number is read at
 * GET /dev/sms?mobile=… from this machine (the server also logs it, the number masked).
 */

export interface DemoAccount {
  mobile: string;
  username: string;
  /** The account's own invitation code (`u_code`). */
  u_code: string;
}

/** The main demo reseller: gold member with a balance, a team and referrals. */
export const DEMO_USER: DemoAccount = { mobile: '13800000000', username: '小鹿代购', u_code: 'LMK888' };

/** A reseller whose WeChat sandbox account is bound, so "微信登录" logs straight in. */
export const WECHAT_USER: DemoAccount = { mobile: '13800000001', username: '阿青的小店', u_code: 'LMK666' };

/** Sandbox WeChat accounts, chosen in the browser's WeChat login sheet. */
export const WECHAT_ACCOUNTS = {
  /** Bound to WECHAT_USER. */
  bound: { account: 'wx_aqing', nickname: '阿青' },
  /** Bound to nobody: the login goes on to the phone binding form. */
  unbound: { account: 'wx_xiaoman', nickname: '小满' },
} as const;

/** A number with no account yet, invited by DEMO_USER: its invitation code is filled in for it. */
export const INVITED_MOBILE = '13800000099';

/** Team members of DEMO_USER (direct referrals), then their own referrals. */
export const TEAM_MEMBERS: readonly DemoAccount[] = [
  { mobile: '13800000002', username: '王小丫', u_code: 'LMK201' },
  { mobile: '13800000003', username: '李木木', u_code: 'LMK202' },
  { mobile: '13800000004', username: '陈橙子', u_code: 'LMK203' },
  { mobile: '13800000005', username: '赵一一', u_code: 'LMK204' },
  { mobile: '13800000006', username: '周末有糖', u_code: 'LMK205' },
  { mobile: '13800000007', username: '吴优选', u_code: 'LMK206' },
  { mobile: '13800000008', username: '郑好物', u_code: 'LMK207' },
];

export const SECOND_LEVEL_MEMBERS: readonly DemoAccount[] = [
  { mobile: '13800000010', username: '孙小暖', u_code: 'LMK301' },
  { mobile: '13800000011', username: '钱多多', u_code: 'LMK302' },
  { mobile: '13800000012', username: '冯一朵', u_code: 'LMK303' },
  { mobile: '13800000013', username: '褚晴天', u_code: 'LMK304' },
  { mobile: '13800000014', username: '卫星星', u_code: 'LMK305' },
];

/** The newest direct referral of DEMO_USER, registered after the invitation venue opened. */
export const NEWCOMER: DemoAccount = { mobile: '13800000020', username: '新人小柚', u_code: 'LMK401' };
