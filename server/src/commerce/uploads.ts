import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { DB } from '../db.ts';
import { now } from '../db.ts';
import { refuse } from '../envelope.ts';
import { pictureWork, QueueFull } from '../pictures/workQueue.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** What one user may upload in a day. */
export const MAX_UPLOADS_A_DAY = 100;
export const MAX_UPLOAD_BYTES_A_DAY = 100 * 1024 * 1024;
export const UPLOAD_QUOTA_USED_UP = '今日上传图片已达上限，请明天再试';
const DAY = 24 * 60 * 60;
export const UPLOADS_URL_PATH = '/static/uploads/';
/** Stored upload names: 32 random hex digits and the picture's extension. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((b, i) => bytes[at + i] === b);

/** The picture kind by its first bytes (whatever the declared type says), or none. */
export function pictureExtension(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  )
    return 'gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  return undefined;
}

export function mimeOfUpload(name: string): string {
  const extension = name.split('.').pop() ?? '';
  return Object.hasOwn(MIME_BY_EXTENSION, extension)
    ? MIME_BY_EXTENSION[extension]
    : 'application/octet-stream';
}

export const uploadsDir = (mediaDir: string) => path.join(mediaDir, 'uploads');

const NOT_A_PICTURE = '只能上传JPG、PNG、WebP或GIF图片';
/** Larger pictures than this (in pixels) are refused before they are decoded in full. */
const MAX_UPLOAD_PIXELS = 40_000_000;

/**
 * The picture drawn anew in its own format, turned upright, with none of its metadata (where it
 * was taken, by whom, with what): what is served back to others is the picture alone.
 */
async function reencoded(bytes: Uint8Array, extension: string): Promise<Buffer> {
  const input = sharp(bytes, { animated: extension === 'gif', limitInputPixels: MAX_UPLOAD_PIXELS });
  const upright = extension === 'gif' ? input : input.rotate();
  try {
    return await pictureWork.run(() => {
      if (extension === 'jpg') return upright.jpeg({ quality: 90, mozjpeg: true }).toBuffer();
      if (extension === 'png') return upright.png().toBuffer();
      if (extension === 'webp') return upright.webp({ quality: 90 }).toBuffer();
      return upright.gif().toBuffer();
    });
  } catch (error) {
    if (error instanceof QueueFull) throw error;
    refuse(NOT_A_PICTURE);
  }
}

/** Stores an uploaded picture under a random name; returns the URL path it is served at. */
export async function storeUpload(
  db: DB,
  mediaDir: string,
  userId: number,
  upload: Uint8Array,
): Promise<string> {
  if (upload.length === 0) refuse('请选择图片');
  if (upload.length > MAX_UPLOAD_BYTES) refuse('图片不能超过5MB');
  const extension = pictureExtension(upload) ?? refuse(NOT_A_PICTURE);
  const today = db
    .prepare(
      'SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?',
    )
    .get(userId, now() - DAY) as { count: number; bytes: number };
  if (today.count >= MAX_UPLOADS_A_DAY || today.bytes + upload.length > MAX_UPLOAD_BYTES_A_DAY)
    refuse(UPLOAD_QUOTA_USED_UP);
  const bytes = await reencoded(upload, extension);
  const name = `${crypto.randomBytes(16).toString('hex')}.${extension}`;
  const dir = uploadsDir(mediaDir);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), bytes, { flag: 'wx' });
  db.prepare('INSERT INTO uploads (user_id, file_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    name,
    MIME_BY_EXTENSION[extension],
    bytes.length,
    now(),
  );
  return `${UPLOADS_URL_PATH}${name}`;
}

const MAX_PICTURES = 4;

/**
 * The picture list of an after-sales request (addresses joined by commas) as stored paths. Only
 * pictures the user uploaded to this server themselves are accepted.
 */
export function uploadedPicturePaths(db: DB, userId: number, joined: string): string[] {
  const ownUpload = db.prepare('SELECT 1 FROM uploads WHERE file_name = ? AND user_id = ?');
  const entries = joined
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (entries.length > MAX_PICTURES) refuse(`最多上传${MAX_PICTURES}张图片`);
  return entries.map((entry) => {
    let pathname: string;
    try {
      pathname = new URL(entry, 'http://local').pathname;
    } catch {
      refuse('图片地址错误');
    }
    const name = pathname.startsWith(UPLOADS_URL_PATH) ? pathname.slice(UPLOADS_URL_PATH.length) : '';
    if (!UPLOAD_NAME.test(name) || !ownUpload.get(name, userId)) refuse('图片地址错误');
    return `${UPLOADS_URL_PATH}${name}`;
  });
}
