// Draws every picture of the app into application/asset/, and its identity (icons, splash logo,
// favicon) where app.json and the web export take them: each picture is SVG made in
// scripts/assets/, rendered with resvg and packed with sharp (palette PNG, or JPEG for .jpg).
//   node scripts/draw-assets.mjs            draw all pictures
//   node scripts/draw-assets.mjs --sheet F  also write a contact sheet of all pictures to F
// It lists the texts drawn in the pictures that read below 4.5:1 on what lies under them.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

import { FONT } from './assets/svg.mjs';
import { icoOf } from './assets/ico.mjs';
import { IDENTITY } from './assets/identity.mjs';
import { PICTURES } from './assets/pictures/index.mjs';
import { textContrasts } from './assets/textContrast.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// sharp is the local server's: one copy of it (and of libvips) for the server and these scripts
const sharp = createRequire(path.join(ROOT, 'server/package.json'))('sharp');
const ASSET_DIR = path.join(ROOT, 'application', 'asset');
// The text is set in the font package the server draws its pictures with, never a font of the
// machine's, so every machine draws the same pictures.
const FONT_PACKAGE = '@expo-google-fonts/noto-sans-sc';
const FONT_WEIGHTS = ['400Regular/NotoSansSC_400Regular.ttf', '700Bold/NotoSansSC_700Bold.ttf'];

function fontFiles() {
  let folder;
  try {
    folder = path.dirname(
      createRequire(path.join(ROOT, 'server', 'package.json')).resolve(`${FONT_PACKAGE}/package.json`),
    );
  } catch {
    throw new Error(`font package ${FONT_PACKAGE} missing: install the server's packages (make deps)`);
  }
  return FONT_WEIGHTS.map((file) => path.join(folder, file));
}

function checkNames(pictures) {
  const seen = new Set();
  for (const { file } of pictures) {
    if (seen.has(file)) throw new Error(`picture drawn twice: ${file}`);
    seen.add(file);
  }
}

function rendered(svg, fonts) {
  const resvg = new Resvg(svg, {
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render();
}

const renderSvg = (svg, fonts) => rendered(svg, fonts).asPng();

/** A text must read at 4.5:1 to be read by everyone at every size it is shown. */
const READABLE = 4.5;

function faintTexts(file, svg, fonts) {
  return textContrasts(svg, (drawn) => rendered(drawn, fonts))
    .filter(({ ratio }) => ratio < READABLE)
    .map(({ label, fill, ratio }) => `  ${file} "${label}" (${fill}): ${ratio.toFixed(2)}:1`);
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

/** An identity picture as its file holds it: lossless, without alpha where it must be opaque. */
async function encodeIdentity({ opaque, ico }, png) {
  const image = opaque ? sharp(png).removeAlpha() : sharp(png);
  const packed = await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  if (!ico) return packed;
  const { width } = await sharp(png).metadata();
  return icoOf(packed, width);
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
  const fonts = fontFiles();
  checkNames(PICTURES);
  fs.mkdirSync(ASSET_DIR, { recursive: true });
  const rendered = [];
  let total = 0;
  const faint = [];
  for (const { file, draw } of PICTURES) {
    const svg = draw();
    faint.push(...faintTexts(file, svg, fonts));
    const png = renderSvg(svg, fonts);
    const data = await encode(file, png);
    fs.writeFileSync(path.join(ASSET_DIR, file), data);
    rendered.push({ file, png });
    total += data.length;
  }
  for (const picture of IDENTITY) {
    const png = renderSvg(picture.draw(), fonts);
    const target = path.join(ROOT, picture.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, await encodeIdentity(picture, png));
    rendered.push({ file: picture.file, png });
  }
  if (sheetIndex !== -1) await writeContactSheet(process.argv[sheetIndex + 1], rendered);
  console.log(
    `${PICTURES.length} pictures, ${(total / 1024).toFixed(0)} KB in ${path.relative(ROOT, ASSET_DIR)}/, and ${IDENTITY.length} of the app's identity`,
  );
  if (faint.length > 0) console.log(`texts below ${READABLE}:1 on their picture:\n${faint.join('\n')}`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
