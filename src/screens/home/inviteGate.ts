import type { ActivityInvitation } from '../../services/goods/types';

/** What the invitation gate draws from an activity's invitation data. */
export interface InviteGateModel {
  required: number;
  invited: number;
  missing: number;
  /** One picture address per avatar circle; null where a placeholder goes. */
  avatars: Array<string | null>;
  /** Share of the required newcomers already invited, from 0 to 1. */
  progress: number;
}

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The gate's figures; null (the gate draws nothing) when the data names no required count. */
export function inviteGateModel(data: ActivityInvitation | null | undefined): InviteGateModel | null {
  const required = count(data?.invite_num);
  if (!data || required === 0) return null;
  const invited = count(data.invite_user);
  const pictures = Array.isArray(data.invite_users)
    ? data.invite_users.filter((url) => typeof url === 'string' && url !== '')
    : [];
  const avatars = Array.from({ length: required }, (_, i) => pictures[i] ?? null);
  return {
    required,
    invited,
    missing: Math.max(0, required - invited),
    avatars,
    progress: Math.min(1, invited / required),
  };
}

/** The invitation download link of a user's invitation code. */
export function inviteLink(host: string, code: string): string {
  return `${host}/newapi/download.html?code=${encodeURIComponent(code)}`;
}
