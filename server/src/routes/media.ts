/*
 * Serves the launch video and the stored pictures, both cacheable for a day. A picture request is
 * matched against the known kinds and the file-name pattern before storedPicture is asked for the
 * bytes, with any resize instruction from the query passed along.
 */
import type { Hono } from 'hono';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../context.ts';
import { SERVER_ROOT } from '../settings.ts';
import { parsePictureProcess } from '../pictures/ossProcess.ts';
import { PICTURE_KINDS, type PictureKind } from '../pictures/paths.ts';
import { budgetPictureCache } from '../pictures/cache.ts';
import { mimeOf, storedPicture } from '../pictures/store.ts';

/** The generated pictures under /static/<kind>/<name>.<jpg|png>, with the resize instruction honoured. */

const FILE = /^([a-z0-9_-]{1,64})\.(jpg|jpeg|png)$/;

/** The launch video new users see once (drawn by scripts/draw-launch-video.sh). */
const LAUNCH_VIDEO = path.join(SERVER_ROOT, 'assets', 'lmk.mp4');

export function registerMedia(app: Hono, ctx: ServerContext): void {
  // Runs once at registration, before any picture is served.
  budgetPictureCache(ctx.settings.mediaDir, ctx.settings.pictureCacheBytes);
  // Must precede the general route, which also matches this path and would answer 404 because its
  // pattern has no mp4.
  app.get('/static/video/lmk.mp4', (c) =>
    c.body(new Uint8Array(fs.readFileSync(LAUNCH_VIDEO)), 200, {
      'Content-Type': 'video/mp4',
      'Cache-Control': 'public, max-age=86400',
    }),
  );

  app.get('/static/:kind/:file', async (c) => {
    const kind = c.req.param('kind');
    const match = FILE.exec(c.req.param('file'));
    if (!match || !(PICTURE_KINDS as readonly string[]).includes(kind)) return c.text('Not Found', 404);
    // Folds jpeg into jpg, so both spellings ask for the same format.
    const format = match[2] === 'png' ? 'png' : 'jpg';
    const picture = await storedPicture(
      ctx.db,
      ctx.settings.mediaDir,
      kind as PictureKind,
      match[1],
      format,
      parsePictureProcess(c.req.query('x-oss-process')),
      new URL(c.req.url).origin,
    );
    if (!picture) return c.text('Not Found', 404);
    // The content type follows the format the picture came back in, not the extension in the
    // address.
    return c.body(new Uint8Array(picture.bytes), 200, {
      'Content-Type': mimeOf(picture.format),
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
