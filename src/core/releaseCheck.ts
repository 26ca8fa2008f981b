import type { ApiClientType } from './apiClientFactory';

/** What the release check found; the home screen reads `apk_version`. */
export interface ReleaseInfo {
  apk_version: string;
  content: string;
  apk_url: string;
  if_force: string;
}

/** Separator of release-note lines: the literal six characters, not a line break. */
export const NOTES_SEPARATOR = '//r//n';

let published = '';

/** The newest published release, empty until the check has answered. */
export function apkVersion(): string {
  return published;
}

/**
 * A release is offered when the client is not the one under review and is older than the
 * published one. Both comparisons are plain text comparisons, code unit by code unit.
 */
export function isUpdateOffered(client: string, apk: string, audit: string): boolean {
  return client !== audit && client < apk;
}

export function releaseNoteLines(content: string): string[] {
  return content.split(NOTES_SEPARATOR);
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/**
 * Sends the release check. Resolves with the release to offer, or null when there is none or
 * the check failed (a failure shows nothing and leaves the published release empty).
 */
export async function checkRelease(
  api: Pick<ApiClientType, 'get'>,
  clientVersion: string,
  platform: string,
): Promise<ReleaseInfo | null> {
  let reply: unknown;
  try {
    reply = await api.get('/newapi/config', { app_type: platform });
  } catch {
    return null;
  }
  if (reply === null || typeof reply !== 'object') return null;
  const data = reply as Record<string, unknown>;
  published = asText(data.apk_version);
  if (!isUpdateOffered(clientVersion, published, asText(data.AuditApk_version))) return null;
  return {
    apk_version: published,
    content: asText(data.content),
    apk_url: asText(data.apk_url),
    if_force: asText(data.if_force),
  };
}
