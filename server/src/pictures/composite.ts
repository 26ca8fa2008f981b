import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
// the font setting comes first: it must be in place before sharp draws
import './fonts.ts';
import sharp from 'sharp';
import type { DB } from '../db.ts';
import { compositeTextSvg, type CompositeText } from './drawings.ts';
import { PICTURE_KINDS, type PictureKind } from './paths.ts';
import { cachedPictureUsed, cachedPictureWritten } from './cache.ts';
import { makeFileOnce, storedPicture, writeAtomically } from './store.ts';
import { pictureWork } from './workQueue.ts';

/**
 * The composite forwarding picture: every goods picture in a grid above the sales text with
 * the reseller's price. Made once per goods content and price, then kept in the picture cache.
 */

const WIDTH = 900;
const MARGIN = 30;
const GAP = 12;
const TEXT_HEIGHT = 300;

const STORED_PICTURE = /^\/static\/([a-z]+)\/([a-z0-9_-]{1,64})\.(jpg|png)$/;

function columnsFor(count: number): number {
  if (count <= 1) return 1;
  return count === 2 || count === 4 ? 2 : 3;
}

export interface CompositeRequest extends CompositeText {
  goodsId: number;
  /** The price named in the file name ("p" and the cents), so the address tells what to draw. */
  priceKey: string;
  /** Picture paths of this server, in gallery order. */
  pictures: readonly string[];
}

/** The composite's file name: the same goods content and price give the same name. */
export function compositeName(request: CompositeRequest): string {
  const hash = crypto.createHash('sha256').update(JSON.stringify(request)).digest('hex').slice(0, 16);
  return `${request.goodsId}-${request.priceKey}-${hash}`;
}

/** Makes the composite when it does not exist yet; returns its file name. */
export async function ensureComposite(db: DB, mediaDir: string, request: CompositeRequest): Promise<string> {
  const name = compositeName(request);
  const file = path.join(mediaDir, 'composite', `${name}.jpg`);
  if (fs.existsSync(file)) {
    cachedPictureUsed(mediaDir, file);
    return name;
  }
  await makeFileOnce(file, () => drawComposite(db, mediaDir, request, file));
  return name;
}

async function drawComposite(db: DB, mediaDir: string, request: CompositeRequest, file: string) {
  const sources = request.pictures.flatMap((picture) => {
    const match = STORED_PICTURE.exec(picture);
    return match && (PICTURE_KINDS as readonly string[]).includes(match[1])
      ? [{ kind: match[1] as PictureKind, name: match[2], format: match[3] as 'jpg' | 'png' }]
      : [];
  });
  const columns = columnsFor(sources.length);
  const cell = Math.floor((WIDTH - 2 * MARGIN - GAP * (columns - 1)) / columns);
  const rows = Math.ceil(sources.length / columns);
  const gridHeight = sources.length === 0 ? 0 : MARGIN + rows * cell + (rows - 1) * GAP;
  const tiles = await Promise.all(
    sources.map(async (source, index) => {
      const stored = await storedPicture(db, mediaDir, source.kind, source.name, source.format, {
        width: cell,
        height: cell,
        mode: 'fill',
      });
      return (
        stored && {
          input: stored.bytes,
          left: MARGIN + (index % columns) * (cell + GAP),
          top: MARGIN + Math.floor(index / columns) * (cell + GAP),
        }
      );
    }),
  );
  const text = {
    input: Buffer.from(compositeTextSvg(WIDTH, TEXT_HEIGHT, request)),
    left: 0,
    top: gridHeight,
  };
  // the user who asked for it waits for the reply
  const bytes = await pictureWork.run(
    () =>
      sharp({
        create: { width: WIDTH, height: gridHeight + TEXT_HEIGHT, channels: 3, background: '#ffffff' },
      })
        .composite([...tiles.filter((t) => t !== undefined), text])
        .jpeg({ quality: 86, mozjpeg: true })
        .toBuffer(),
    'soon',
  );
  writeAtomically(file, bytes);
  cachedPictureWritten(mediaDir, file, bytes.length);
  return bytes;
}
