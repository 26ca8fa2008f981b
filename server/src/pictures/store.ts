import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import sharp, { type FitEnum, type Sharp } from 'sharp';
import type { DB } from '../db.ts';
import { variantName, type PictureFormat, type PictureProcess } from './ossProcess.ts';
import type { PictureKind } from './paths.ts';
import { cachedPictureUsed, cachedPictureWritten } from './cache.ts';
import { sourceSvg } from './sources.ts';

/**
 * Generated pictures on disk under the media folder: originals are drawn on first request and
 * kept; processed variants are made from them on first request and kept in the picture cache.
 */

export const PICTURE_NAME = /^[a-z0-9_-]{1,64}$/;

export interface StoredPicture {
  bytes: Buffer;
  format: PictureFormat;
}

const MIME: Record<PictureFormat, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };
export const mimeOf = (format: PictureFormat) => MIME[format];

/** Writes through a temporary file so a concurrent reader never sees half a picture. */
export function writeAtomically(file: string, bytes: Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${crypto.randomBytes(6).toString('hex')}.tmp`;
  fs.writeFileSync(temporary, bytes);
  fs.renameSync(temporary, file);
}

/** Flat drawings take a palette where it is smaller; it shows no banding at their size. */
async function smallestPng(image: Sharp): Promise<Buffer> {
  const [full, palette] = await Promise.all([
    image.clone().png().toBuffer(),
    image.clone().png({ palette: true, quality: 95, effort: 8, compressionLevel: 9 }).toBuffer(),
  ]);
  return palette.length < full.length ? palette : full;
}

function encode(image: Sharp, format: PictureFormat): Promise<Buffer> {
  if (format === 'png') return smallestPng(image);
  if (format === 'webp') return image.webp({ quality: 85 }).toBuffer();
  return image.flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true }).toBuffer();
}

export const renderSvg = (svg: string, format: PictureFormat): Promise<Buffer> =>
  encode(sharp(Buffer.from(svg)), format);

async function original(
  db: DB,
  mediaDir: string,
  kind: PictureKind,
  name: string,
  format: PictureFormat,
  origin: string,
): Promise<Buffer | undefined> {
  const file = path.join(mediaDir, kind, `${name}.${format}`);
  if (fs.existsSync(file)) {
    if (kind === 'composite') cachedPictureUsed(mediaDir, file);
    return fs.readFileSync(file);
  }
  const svg = sourceSvg(db, kind, name, origin);
  if (svg === undefined) return undefined;
  const bytes = await renderSvg(svg, format);
  writeAtomically(file, bytes);
  return bytes;
}

const FIT: Record<PictureProcess['mode'], keyof FitEnum> = {
  lfit: 'inside',
  mfit: 'outside',
  fill: 'cover',
  pad: 'contain',
  fixed: 'fill',
};

/** A picture of this server, processed as asked; undefined when there is no such picture. */
export async function storedPicture(
  db: DB,
  mediaDir: string,
  kind: PictureKind,
  name: string,
  format: PictureFormat,
  process?: PictureProcess,
  origin = '',
): Promise<StoredPicture | undefined> {
  if (!PICTURE_NAME.test(name)) return undefined;
  const bytes = await original(db, mediaDir, kind, name, format, origin);
  if (!bytes || !process) return bytes && { bytes, format };
  const outFormat = process.format ?? format;
  const file = path.join(mediaDir, kind, 'sized', `${name}.${format}.${variantName(process)}.${outFormat}`);
  if (fs.existsSync(file)) {
    cachedPictureUsed(mediaDir, file);
    return { bytes: fs.readFileSync(file), format: outFormat };
  }
  const resized = sharp(bytes).resize({
    width: process.width,
    height: process.height,
    fit: FIT[process.mode],
    withoutEnlargement: process.mode === 'lfit' || process.mode === 'mfit',
    background: '#ffffff',
  });
  const out = await encode(resized, outFormat);
  writeAtomically(file, out);
  cachedPictureWritten(mediaDir, file, out.length);
  return { bytes: out, format: outFormat };
}
