// Draws every picture of the app into application/asset/, and its identity (icons, splash logo,
// favicon) where app.json and the web export take them: each picture is SVG made in
// scripts/assets/, rendered with resvg and packed with sharp (palette PNG, or JPEG for .jpg).
//   node scripts/draw-assets.mjs            draw all pictures
//   node scripts/draw-assets.mjs --sheet F  also write a contact sheet of all pictures to F
// It lists the texts drawn in the pictures that read too faint on what lies under them (textContrast.mjs).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { icoOf } from './assets/ico.mjs';
import { IDENTITY } from './assets/identity.mjs';
import { PICTURES } from './assets/pictures/index.mjs';
import { fontFiles, rendered, ROOT } from './assets/render.mjs';
import { faintTexts } from './assets/textContrast.mjs';

// sharp is the local server's: one copy of it (and of libvips) for the server and these scripts
const sharp = createRequire(path.join(ROOT, 'server/package.json'))('sharp');
const ASSET_DIR = path.join(ROOT, 'application', 'asset');

function checkNames(pictures) {
  const seen = new Set();
  for (const { file } of pictures) {
    if (seen.has(file)) throw new Error(`picture drawn twice: ${file}`);
    seen.add(file);
  }
}

const renderSvg = (svg, fonts) => rendered(svg, fonts).asPng();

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

/** An identity picture as its file holds it: lossless, without alpha where it must be opaque. */
async function encodeIdentity({ opaque, ico }, png) {
  const image = opaque ? sharp(png).removeAlpha() : sharp(png);
  const packed = await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  if (!ico) return packed;
  const { width } = await sharp(png).metadata();
  return icoOf(packed, width);
}

async function writeContactSheet(target, pictures) {
  const cell = 180;
  const columns = 10;
  const rows = Math.ceil(pictures.length / columns);
  const tiles = await Promise.all(
    pictures.map(async ({ png }, index) => ({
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
  const fonts = fontFiles();
  checkNames(PICTURES);
  fs.mkdirSync(ASSET_DIR, { recursive: true });
  const sheet = [];
  let total = 0;
  const faint = [];
  for (const entry of PICTURES) {
    const { file, draw } = entry;
    const svg = draw();
    faint.push(...faintTexts(entry, svg, (svgText) => rendered(svgText, fonts)));
    const png = renderSvg(svg, fonts);
    const data = await encode(file, png);
    fs.writeFileSync(path.join(ASSET_DIR, file), data);
    sheet.push({ file, png });
    total += data.length;
  }
  for (const picture of IDENTITY) {
    const png = renderSvg(picture.draw(), fonts);
    const target = path.join(ROOT, picture.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, await encodeIdentity(picture, png));
    sheet.push({ file: picture.file, png });
  }
  if (sheetIndex !== -1) await writeContactSheet(process.argv[sheetIndex + 1], sheet);
  console.log(
    `${PICTURES.length} pictures, ${(total / 1024).toFixed(0)} KB in ${path.relative(ROOT, ASSET_DIR)}/, and ${IDENTITY.length} of the app's identity`,
  );
  if (faint.length > 0) console.log(`texts that read too faint on their picture:\n${faint.join('\n')}`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
