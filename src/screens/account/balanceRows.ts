/*
 * Maps a balance movement to the coloured status line of a withdrawal, or to null when there is
 * nothing to show.
 */
import Theme from '../../core/Theme';

export const WITHDRAWAL_KIND = 9;

export interface StatusLine {
  text: string;
  color: string;
}

/** The review state under a withdrawal's amount; null for other movements and unknown states. */
export function withdrawalStatus(record: {
  ctype?: unknown;
  status?: unknown;
  ext_info?: unknown;
}): StatusLine | null {
  // `Number` lets "9" and 9 count alike; a missing `ctype` becomes NaN and never matches.
  if (Number(record.ctype) !== WITHDRAWAL_KIND) return null;
  switch (Number(record.status)) {
    case 1:
      return { text: '审核中', color: Theme.colors.textMain };
    case 2:
      return { text: '提现成功', color: Theme.colors.textQuiet };
    case 3:
      return { text: '提现失败', color: Theme.colors.textQuiet };
    case 4:
      // A reason that is not text leaves the part after the colon blank.
      return {
        text: `已驳回：${typeof record.ext_info === 'string' ? record.ext_info : ''}`,
        color: Theme.colors.textNegative,
      };
    default:
      return null;
  }
}
