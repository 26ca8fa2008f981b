import crypto from 'node:crypto';

/**
 * Tickets that open a push stream. The browser's EventSource can send no header, so whatever
 * opens the stream travels in its address; a ticket stands in for the session token there. It is
 * asked for with the token in a POST body, opens one stream, and is dead a minute after it was made.
 */

const LIFETIME_MS = 60_000;
/** Tickets kept at once; the oldest go first (a ticket not used within its minute is worthless). */
const MAX_TICKETS = 10_000;

export const PUSH_TICKET = /^[0-9a-f]{48}$/;

export class PushTickets {
  private readonly tickets = new Map<string, { token: string; expiresAt: number }>();

  constructor(private readonly clock: () => number = Date.now) {}

  issue(token: string): string {
    const ticket = crypto.randomBytes(24).toString('hex');
    this.tickets.set(ticket, { token, expiresAt: this.clock() + LIFETIME_MS });
    for (const [oldest] of this.tickets) {
      if (this.tickets.size <= MAX_TICKETS) break;
      this.tickets.delete(oldest);
    }
    return ticket;
  }

  /** Uses the ticket up: the session token it was issued for, or none when unknown, used or expired. */
  redeem(ticket: string): string | undefined {
    const entry = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return entry && entry.expiresAt > this.clock() ? entry.token : undefined;
  }
}
