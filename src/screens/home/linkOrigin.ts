/**
 * The origin (scheme, host and port) of an absolute web address, lower-cased, with the default
 * port left out, or null when the text is no absolute http(s) address. Written by hand because
 * the phone runtimes do not all parse URLs; it reads the host the way a browser does (after any
 * "user@" part), and treats anything unusual in the authority as not an origin at all.
 */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = /^\s*(https?):\/\/([^/?#]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  if (authority.includes('\\') || authority.includes('@') || authority.includes('%')) return null;
  const hostPort = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(authority);
  if (!hostPort || hostPort[1] === '') return null;
  const host = hostPort[1].toLowerCase().replace(/\.$/, '');
  const defaultPort = scheme === 'https' ? '443' : '80';
  const port = hostPort[2] === undefined || hostPort[2] === defaultPort ? '' : `:${Number(hostPort[2])}`;
  return `${scheme}://${host}${port}`;
}

/** True when both addresses are on the same origin. */
export function sameOrigin(address: unknown, home: string): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(home);
}
