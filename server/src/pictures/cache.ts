import fs from 'node:fs';
import path from 'node:path';

/**
 * Generated pictures that anyone can ask for (resized variants and composites) are kept within
 * a byte budget per media folder; when a new one takes the folder over it, the least recently
 * used go first. Originals are not counted: there is one per seeded picture.
 */

const DEFAULT_BUDGET_BYTES = 256 * 1024 * 1024;

class PictureCache {
  /** File → size, least recently used first (a Map keeps insertion order). */
  private readonly entries = new Map<string, number>();
  private total = 0;

  constructor(
    readonly budgetBytes: number,
    folders: readonly string[],
  ) {
    const found = folders.flatMap((folder) => listFiles(folder));
    found.sort((a, b) => a.usedAt - b.usedAt);
    for (const f of found) this.remember(f.file, f.size);
  }

  used(file: string): void {
    const size = this.entries.get(file);
    if (size === undefined) return;
    this.entries.delete(file);
    this.entries.set(file, size);
  }

  written(file: string, size: number): void {
    this.forget(file);
    this.remember(file, size);
    for (const [oldest] of this.entries) {
      if (this.total <= this.budgetBytes || oldest === file) break;
      this.forget(oldest);
      fs.rmSync(oldest, { force: true });
    }
  }

  private remember(file: string, size: number): void {
    this.entries.set(file, size);
    this.total += size;
  }

  private forget(file: string): void {
    const size = this.entries.get(file);
    if (size === undefined) return;
    this.entries.delete(file);
    this.total -= size;
  }
}

function listFiles(folder: string): { file: string; size: number; usedAt: number }[] {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.endsWith('.tmp'))
    .map((entry) => {
      const file = path.join(folder, entry.name);
      const stat = fs.statSync(file);
      return { file, size: stat.size, usedAt: stat.mtimeMs };
    });
}

const caches = new Map<string, PictureCache>();

/** The folders whose files are cached: every kind's "sized" variants and the composites. */
function cachedFolders(mediaDir: string): string[] {
  if (!fs.existsSync(mediaDir)) return [];
  const kinds = fs.readdirSync(mediaDir, { withFileTypes: true }).filter((e) => e.isDirectory());
  return [...kinds.map((e) => path.join(mediaDir, e.name, 'sized')), path.join(mediaDir, 'composite')];
}

/** Sets the byte budget of a media folder's cache (the server does so at start). */
export function budgetPictureCache(mediaDir: string, budgetBytes: number): void {
  const known = caches.get(mediaDir);
  if (known?.budgetBytes === budgetBytes) return;
  caches.set(mediaDir, new PictureCache(budgetBytes, cachedFolders(mediaDir)));
}

function cacheOf(mediaDir: string): PictureCache {
  if (!caches.has(mediaDir)) budgetPictureCache(mediaDir, DEFAULT_BUDGET_BYTES);
  return caches.get(mediaDir) as PictureCache;
}

/** A cached file was served: it becomes the most recently used. */
export const cachedPictureUsed = (mediaDir: string, file: string): void => cacheOf(mediaDir).used(file);

/** A cached file was written; older ones may go to keep the budget. */
export const cachedPictureWritten = (mediaDir: string, file: string, size: number): void =>
  cacheOf(mediaDir).written(file, size);
