/*
 * Takes a picture as a multipart form, stores it for the user named by the form's token and
 * answers with its absolute address; a second route serves stored pictures by name.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { requireUserId } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { MAX_UPLOAD_BYTES, mimeOfUpload, storeUpload, UPLOAD_NAME, uploadsDir } from '../commerce/uploads.ts';
import { absoluteUrl } from '../commerce/urls.ts';
import { fail, ok, refuse } from '../envelope.ts';

/** Multipart overhead allowed on top of the picture itself. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** Picture upload (after-sales photos, avatars) and serving the uploaded pictures. */
export function registerUpload(app: Hono, ctx: ServerContext): void {
  app.post(
    '/api1_4/uploadimg',
    bodyLimit({
      maxSize: MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES,
      onError: (c) => fail(c, '图片不能超过5MB'),
    }),
    async (c) => {
      // The token is a form field, so the body must be parsed before the user is known.
      const body = await c.req.parseBody().catch(() => refuse('请选择图片'));
      const token = typeof body.token === 'string' ? body.token : '';
      const userId = requireUserId(ctx, { token });
      const file = body.file;
      if (!(file instanceof File)) refuse('请选择图片');
      // The body limit leaves 64 KiB for the form's overhead, so a picture slightly over its own
      // limit can pass it; this check measures the file alone.
      if (file.size > MAX_UPLOAD_BYTES) refuse('图片不能超过5MB');
      const stored = await storeUpload(
        ctx.db,
        ctx.settings.mediaDir,
        userId,
        new Uint8Array(await file.arrayBuffer()),
      );
      return ok(c, absoluteUrl(c, stored));
    },
  );

  app.get('/static/uploads/:name', (c) => {
    const name = c.req.param('name');
    const file = path.join(uploadsDir(ctx.settings.mediaDir), name);
    // The name is tested first, so the disk is consulted only for names that match the pattern.
    if (!UPLOAD_NAME.test(name) || !fs.existsSync(file)) return c.text('Not Found', 404);
    c.header('Content-Type', mimeOfUpload(name));
    c.header('X-Content-Type-Options', 'nosniff');
    // Clients may keep a picture for 365 days without asking again, so a name must not be reused
    // for different content.
    c.header('Cache-Control', 'public, max-age=31536000, immutable');
    return c.body(fs.readFileSync(file));
  });
}
