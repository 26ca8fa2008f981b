import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
// the font setting comes first: it must be in place before sharp draws
import './fonts.ts';
import sharp, { type FitEnum, type Sharp } from 'sharp';
import type { DB } from '../db.ts';
import { variantName, type PictureFormat, type PictureProcess } from './ossProcess.ts';
import type { PictureKind } from './paths.ts';
import { cachedPictureUsed, cachedPictureWritten } from './cache.ts';
import { drawsAddresses, sourceSvg } from './sources.ts';
import { pictureWork, priorityOfSides, type JobPriority } from './workQueue.ts';

/**
 * Generated pictures on disk under the media folder: originals are drawn on first request and
 * kept; processed variants are made from them on first request and kept in the picture cache.
 * A picture that draws addresses is kept per origin, so a new public origin draws it anew. The
 * drawing itself goes through the picture queue, and requests for a file being made wait for it.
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

const inFlight = new Map<string, Promise<Buffer | undefined>>();

/** Makes a file once however many requests ask for it at the same time. */
export function makeFileOnce(
  file: string,
  make: () => Promise<Buffer | undefined>,
): Promise<Buffer | undefined> {
  const pending = inFlight.get(file);
  if (pending) return pending;
  const made = make().finally(() => inFlight.delete(file));
  inFlight.set(file, made);
  return made;
}

/** The name a picture is kept under: with a tag of the origin when it draws addresses. */
const keptName = (kind: PictureKind, name: string, origin: string) =>
  drawsAddresses(kind)
    ? `${name}.${crypto.createHash('sha256').update(origin).digest('hex').slice(0, 10)}`
    : name;

async function original(
  db: DB,
  mediaDir: string,
  kind: PictureKind,
  name: string,
  format: PictureFormat,
  origin: string,
  priority: JobPriority,
): Promise<Buffer | undefined> {
  const file = path.join(mediaDir, kind, `${keptName(kind, name, origin)}.${format}`);
  if (fs.existsSync(file)) {
    if (kind === 'composite') cachedPictureUsed(mediaDir, file);
    return fs.readFileSync(file);
  }
  return makeFileOnce(file, async () => {
    const svg = sourceSvg(db, kind, name, origin);
    if (svg === undefined) return undefined;
    const bytes = await pictureWork.run(() => renderSvg(svg, format), priority);
    writeAtomically(file, bytes);
    return bytes;
  });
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
  // an original is drawn as soon as the variant it is drawn for would be made
  const priority = process ? priorityOfSides(process.width, process.height) : 'soon';
  const bytes = await original(db, mediaDir, kind, name, format, origin, priority);
  if (!bytes || !process) return bytes && { bytes, format };
  const outFormat = process.format ?? format;
  const variant = `${keptName(kind, name, origin)}.${format}.${variantName(process)}.${outFormat}`;
  const file = path.join(mediaDir, kind, 'sized', variant);
  if (fs.existsSync(file)) {
    cachedPictureUsed(mediaDir, file);
    return { bytes: fs.readFileSync(file), format: outFormat };
  }
  const out = (await makeFileOnce(file, async () => {
    const resized = sharp(bytes).resize({
      width: process.width,
      height: process.height,
      fit: FIT[process.mode],
      withoutEnlargement: process.mode === 'lfit' || process.mode === 'mfit',
      background: '#ffffff',
    });
    const encoded = await pictureWork.run(() => encode(resized, outFormat), priority);
    writeAtomically(file, encoded);
    cachedPictureWritten(mediaDir, file, encoded.length);
    return encoded;
  })) as Buffer;
  return { bytes: out, format: outFormat };
}
