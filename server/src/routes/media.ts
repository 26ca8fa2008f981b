/*
 * Answers GET requests for the launch video and for stored pictures. A picture request is checked
 * for its name and kind, then for a session if it asks for a processed variant of a non-public
 * kind, and only then reaches storedPicture. A composite that is not found gets one redraw and a
 * second lookup before the answer is 404. Registration also passes the media directory and its
 * byte limit to budgetPictureCache, ahead of adding the routes.
 */
import type { Hono } from 'hono';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../context.ts';
import { SERVER_ROOT } from '../settings.ts';
import { parsePictureProcess } from '../pictures/ossProcess.ts';
import { sessionUser } from '../auth.ts';
import { redrawForwardComposite } from '../catalogue/forwardComposite.ts';
import { isPublicPicture, PICTURE_KINDS, type PictureKind } from '../pictures/paths.ts';
import { budgetPictureCache } from '../pictures/cache.ts';
import { mimeOf, storedPicture, type StoredPicture } from '../pictures/store.ts';
import { QueueFull } from '../pictures/workQueue.ts';

/**
 * The generated pictures under /static/<kind>/<name>.<jpg|png>, with the resize instruction
 * honoured; a forwarding composite that the cache let go is drawn again from its address.
 */

const FILE = /^([a-z0-9_-]{1,64})\.(jpg|jpeg|png)$/;

/** The launch video new users see once (drawn by scripts/draw-launch-video.sh). */
const LAUNCH_VIDEO = path.join(SERVER_ROOT, 'assets', 'lmk.mp4');

export function registerMedia(app: Hono, ctx: ServerContext): void {
  budgetPictureCache(ctx.settings.mediaDir, ctx.settings.pictureCacheBytes);
  // Must stay ahead of the /static/:kind/:file route, which matches this path too and would answer
  // 404 because FILE accepts no mp4.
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
    // Both "jpg" and "jpeg" are looked up as "jpg", so a.jpeg and a.jpg lead to the same picture.
    const format = match[2] === 'png' ? 'png' : 'jpg';
    // Inside this handler the name hides Node's global process object.
    const process = parsePictureProcess(c.req.query('x-oss-process'));
    // Variants of people's pictures cost drawing time and are made for signed-in users only.
    if (process && !isPublicPicture(kind as PictureKind) && !sessionUser(ctx, c.req.query('token')))
      return c.text('Forbidden', 403);
    // Kept as a function because the same lookup runs again after a redraw.
    const load = () =>
      storedPicture(
        ctx.db,
        ctx.settings.mediaDir,
        kind as PictureKind,
        match[1],
        format,
        process,
        ctx.settings.publicOrigin,
      );
    let picture: StoredPicture | undefined;
    try {
      picture = await load();
      // The redraw is tried for composites alone, and a falsy result leaves the picture undefined,
      // which ends in the 404 below.
      if (
        !picture &&
        kind === 'composite' &&
        (await redrawForwardComposite(ctx.db, ctx.settings.mediaDir, match[1]))
      )
        picture = await load();
    } catch (error) {
      // A full work queue, met in either lookup or in the redraw, is a passing state, so the
      // client is told to retry after one second; other errors are rethrown.
      if (error instanceof QueueFull) return c.text('Busy', 503, { 'Retry-After': '1' });
      throw error;
    }
    if (!picture) return c.text('Not Found', 404);
    return c.body(new Uint8Array(picture.bytes), 200, {
      'Content-Type': mimeOf(picture.format),
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
