// Draws every picture of the app into application/asset/: each picture is SVG made in
// scripts/assets/, rendered with resvg and packed with sharp (palette PNG, or JPEG for .jpg).
//   node scripts/draw-assets.mjs            draw all pictures
//   node scripts/draw-assets.mjs --sheet F  also write a contact sheet of all pictures to F
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

import { FONT } from './assets/svg.mjs';
import { PICTURES } from './assets/pictures/index.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// sharp is the local server's: one copy of it (and of libvips) for the server and these scripts
const sharp = createRequire(path.join(ROOT, 'server/package.json'))('sharp');
const ASSET_DIR = path.join(ROOT, 'application', 'asset');
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

function checkFonts() {
  const missing = FONT_FILES.filter((file) => !fs.existsSync(file));
  if (missing.length > 0) {
    throw new Error(
      `CJK font missing (${missing.join(', ')}): install it with "apt-get install -y fonts-noto-cjk"`,
    );
  }
}

function checkNames(pictures) {
  const seen = new Set();
  for (const { file } of pictures) {
    if (seen.has(file)) throw new Error(`picture drawn twice: ${file}`);
    seen.add(file);
  }
}

function renderSvg(svg) {
  const resvg = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

// Lossless PNG keeps the soft edges of small icons; bigger pictures take a palette where it is
// smaller, which shows no banding at their size.
const LOSSLESS_LIMIT = 6 * 1024;

async function encode(file, png) {
  if (file.endsWith('.jpg'))
    return sharp(png).flatten({ background: '#ffffff' }).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
  const lossless = await sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  if (lossless.length <= LOSSLESS_LIMIT) return lossless;
  const palette = await sharp(png)
    .png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 })
    .toBuffer();
  return palette.length < lossless.length ? palette : lossless;
}

async function writeContactSheet(target, rendered) {
  const cell = 180;
  const columns = 10;
  const rows = Math.ceil(rendered.length / columns);
  const tiles = await Promise.all(
    rendered.map(async ({ png }, index) => ({
      input: await sharp(png)
        .resize(cell - 20, cell - 20, { fit: 'inside' })
        .toBuffer(),
      left: (index % columns) * cell + 10,
      top: Math.floor(index / columns) * cell + 10,
    })),
  );
  await sharp({ create: { width: columns * cell, height: rows * cell, channels: 4, background: '#C9D3DC' } })
    .composite(tiles)
    .png()
    .toFile(target);
}

async function main() {
  const sheetIndex = process.argv.indexOf('--sheet');
  checkFonts();
  checkNames(PICTURES);
  fs.mkdirSync(ASSET_DIR, { recursive: true });
  const rendered = [];
  let total = 0;
  for (const { file, draw } of PICTURES) {
    const png = renderSvg(draw());
    const data = await encode(file, png);
    fs.writeFileSync(path.join(ASSET_DIR, file), data);
    rendered.push({ file, png });
    total += data.length;
  }
  if (sheetIndex !== -1) await writeContactSheet(process.argv[sheetIndex + 1], rendered);
  console.log(
    `${PICTURES.length} pictures, ${(total / 1024).toFixed(0)} KB in ${path.relative(ROOT, ASSET_DIR)}/`,
  );
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
