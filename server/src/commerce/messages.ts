import type { DB } from '../db.ts';
import type { CountedRows, Page } from './paging.ts';

/** The user's inbox. */

export interface MessageRow {
  id: number;
  is_read: number;
  content: string;
  created_at: number;
}

/** The user's messages, newest first. */
export function messageRows(db: DB, userId: number, page: Page): CountedRows<MessageRow> {
  const count = db.prepare('SELECT COUNT(*) FROM messages WHERE user_id = ?').pluck().get(userId) as number;
  const rows = db
    .prepare(
      'SELECT id, is_read, content, created_at FROM messages WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, page.size, page.offset) as MessageRow[];
  return { count, rows };
}

/** Marks one of the user's messages read; false when the user has no such message. */
export const markMessageRead = (db: DB, userId: number, messageId: number): boolean =>
  db.prepare('UPDATE messages SET is_read = 1 WHERE id = ? AND user_id = ?').run(messageId, userId)
    .changes === 1;

export function markAllMessagesRead(db: DB, userId: number): void {
  db.prepare('UPDATE messages SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(userId);
}
