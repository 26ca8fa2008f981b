import type { DB } from '../db.ts';
import { pagedRows, type CountedRows, type Page } from './paging.ts';

/** The user's inbox. */

export interface MessageRow {
  id: number;
  is_read: number;
  content: string;
  created_at: number;
}

/** The user's messages, newest first. */
export function messageRows(db: DB, userId: number, page: Page): CountedRows<MessageRow> {
  return pagedRows<MessageRow>(
    db,
    {
      count: 'SELECT COUNT(*) FROM messages WHERE user_id = ?',
      rows: 'SELECT id, is_read, content, created_at FROM messages WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    },
    [userId],
    page,
  );
}

/** Marks one of the user's messages read; false when the user has no such message. */
export const markMessageRead = (db: DB, userId: number, messageId: number): boolean =>
  db.prepare('UPDATE messages SET is_read = 1 WHERE id = ? AND user_id = ?').run(messageId, userId)
    .changes === 1;

export function markAllMessagesRead(db: DB, userId: number): void {
  db.prepare('UPDATE messages SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(userId);
}
