// A program the picture-font test runs in a process of its own, so the font settings it is given
// are in place before sharp loads: it draws the level and tile banners and the service WeChat
// code of a freshly seeded server, and prints, for each, its title, what its code reads and a hash
// of its bytes.
import crypto from 'node:crypto';
import jsqr from 'jsqr';
import sharp from 'sharp';
import { KEFU_WECHAT } from '../../src/commerce/userRecord.ts';
import { commerceApp, DEMO_MOBILE, type Loose } from './commerceApp.ts';

export interface DrawnPoster {
  title: string;
  /** What the code should read. */
  expected: string;
  /** What it reads, when it reads at all. */
  scanned: string | null;
  hash: string;
}

// jsqr is a CommonJS bundle: its function is the module itself at run time, typed as its default
const jsQR = ((jsqr as unknown as { default?: unknown }).default ?? jsqr) as typeof jsqr.default;

const t = await commerceApp();
const token = t.login(DEMO_MOBILE);
const user = (await t.post('/newapi/user_info', token)).data;
const banners: Loose[] = [user.position_info.user_level, ...user.position_info.user_content];
const wanted = [
  ...banners.map((banner) => ({
    title: banner.title as string,
    url: banner.banner_img as string,
    expected: `http://127.0.0.1:8787${t.db.prepare('SELECT link_url FROM banners WHERE title = ?').pluck().get(banner.title)}`,
  })),
  { title: '客服微信', url: user.kefu_img as string, expected: KEFU_WECHAT },
];

const drawn: DrawnPoster[] = [];
for (const { title, url, expected } of wanted) {
  const reply = await t.app.request(`http://127.0.0.1:8787${new URL(url).pathname}`);
  const bytes = Buffer.from(await reply.arrayBuffer());
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  drawn.push({
    title,
    expected,
    scanned: jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data ?? null,
    hash: crypto.createHash('sha256').update(data).digest('hex'),
  });
}
process.stdout.write(JSON.stringify(drawn));
