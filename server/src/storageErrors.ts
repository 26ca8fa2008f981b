/**
 * Failures of the server's storage (the database file, the picture folder) as the user reads
 * them, and a log of them that writes one line a second at most, however many requests fail.
 */

export interface StorageFailure {
  /** What went wrong, for the log. */
  kind: string;
  /** The SQLite result code or system error code. */
  code: string;
  /** The envelope's message. */
  msg: string;
}

const FULL = { kind: 'storage full', msg: '服务器存储空间不足，请稍后重试' };
const BUSY = { kind: 'database busy', msg: '服务器正忙于处理其他数据，请稍后重试' };
const FAULT = { kind: 'storage fault', msg: '服务器存储出错，请稍后重试' };
const DAMAGED = {
  kind: 'database file damaged (stop the server, then put back a copy of the file)',
  msg: FAULT.msg,
};

/** By SQLite's primary result code (extended codes such as SQLITE_IOERR_WRITE fall under theirs) or errno. */
const FAILURES: Record<string, { kind: string; msg: string }> = {
  SQLITE_FULL: FULL,
  ENOSPC: FULL,
  EDQUOT: FULL,
  SQLITE_BUSY: BUSY,
  SQLITE_LOCKED: BUSY,
  SQLITE_IOERR: FAULT,
  SQLITE_CORRUPT: DAMAGED,
  SQLITE_NOTADB: DAMAGED,
  SQLITE_READONLY: FAULT,
  SQLITE_CANTOPEN: FAULT,
  EIO: FAULT,
  EROFS: FAULT,
};

/** The storage failure an error reports; none for any other error. */
export function storageFailure(error: unknown): StorageFailure | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  const primary = code.startsWith('SQLITE_') ? code.split('_').slice(0, 2).join('_') : code;
  const failure = FAILURES[primary];
  return failure && { ...failure, code };
}

const WINDOW_MS = 1000;

/**
 * Notes each storage failure; writes a line for the first of a kind, then at most one a second
 * with the number that failed since the last line. `clock` and `write` are for tests.
 */
export function storageFailureLog(
  clock: () => number = () => Date.now(),
  write: (line: string) => void = (line) => console.error(line),
): (failure: StorageFailure, where: string) => void {
  const kinds = new Map<string, { lastLineAt: number; unlogged: number }>();
  return (failure, where) => {
    const at = clock();
    const seen = kinds.get(failure.kind) ?? { lastLineAt: -Infinity, unlogged: 0 };
    seen.unlogged += 1;
    kinds.set(failure.kind, seen);
    if (at - seen.lastLineAt < WINDOW_MS) return;
    write(
      `[server] ${failure.kind} (${failure.code}): ${seen.unlogged} request(s) refused, the last ${where}`,
    );
    seen.lastLineAt = at;
    seen.unlogged = 0;
  };
}
