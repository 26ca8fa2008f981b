import type { Context } from 'hono';

declare module 'hono' {
  interface ContextVariableMap {
    /** The configured origin addresses are written with (set for every request in app.ts). */
    publicOrigin: string;
  }
}

/**
 * Stored picture addresses are paths on this server; replies carry them with the configured
 * public origin, never one taken from the request (its Host header is the caller's to choose).
 */
export function absoluteUrl(c: Context, stored: string): string {
  if (stored === '' || /^https?:\/\//i.test(stored)) return stored;
  return `${publicOrigin(c)}${stored.startsWith('/') ? '' : '/'}${stored}`;
}

export const publicOrigin = (c: Context): string => c.get('publicOrigin');
