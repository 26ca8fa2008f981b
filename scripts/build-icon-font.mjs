// Builds application/fonts/lmkicon.ttf, the app's icon font, from Material Design Icons
// (@mdi/svg). Every name of the glyph table in src/widgets/IconGlyph.ts gets the icon
// chosen below, at the table's code point. Run with `npm run build:icons` after changing
// the table or the choice of icons, and commit the font.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const iconDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const tableFile = join(root, 'src/widgets/IconGlyph.ts');
const fontFile = join(root, 'application/fonts/lmkicon.ttf');

export const FONT_FAMILY = 'lmkicon';

/** Icon of the set drawn for each name of the glyph table. */
export const ICON_CHOICE = {
  shanchu: 'delete',
  cart: 'cart',
  bianji: 'pencil',
  'faxian-copy': 'compass',
  shouye: 'home',
  qunfengkefujingli: 'face-agent',
  wxpay: 'wechat',
  weixuanzhong: 'checkbox-blank-circle-outline',
  iconset0125: 'apps',
  balance: 'wallet',
  xuanzhongzhuangtai: 'check-circle',
  guanzhu1: 'heart-plus-outline',
  shanchu3: 'delete-outline',
  yuebao: 'piggy-bank',
  dizhi01: 'map-marker',
  account: 'account',
  guanzhu: 'heart-outline',
  sousuo: 'magnify',
  menu: 'menu',
  set: 'cog',
  kehuduizhang: 'file-document-outline',
  duanxin: 'message-processing',
  qunfengfenxiang: 'share-variant',
  jiantou: 'chevron-right',
  weixuanzhong1: 'circle-outline',
  xiala: 'chevron-down',
  zhifubao: 'alpha-a-box',
  xuanzhong: 'check',
  yiguanzhu: 'heart',
  x: 'close',
};

/** Reads name → code point from the glyph table, the one place the code points are written. */
export function readGlyphTable(source) {
  const body = /ICON_CODE_POINTS = \{([\s\S]*?)\} as const/.exec(source)?.[1];
  if (!body) throw new Error(`No ICON_CODE_POINTS table in ${tableFile}`);
  const table = {};
  for (const [, name, hex] of body.matchAll(/^\s*'?([\w-]+)'?:\s*0x([0-9a-fA-F]+),/gm)) {
    table[name] = parseInt(hex, 16);
  }
  return table;
}

function checkChoice(table) {
  const names = Object.keys(table);
  const unchosen = names.filter((name) => !(name in ICON_CHOICE));
  const unknown = Object.keys(ICON_CHOICE).filter((name) => !(name in table));
  if (unchosen.length || unknown.length) {
    throw new Error(
      `Icon choice out of step with the glyph table: no icon for [${unchosen}], not in the table [${unknown}]`,
    );
  }
}

function buildSvgFont(table) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: FONT_FAMILY,
      fontHeight: 1024,
      descent: 128,
      normalize: true,
      centerHorizontally: true,
      log: () => undefined,
    });
    fontStream.on('data', (chunk) => chunks.push(String(chunk)));
    fontStream.on('end', () => resolve(chunks.join('')));
    fontStream.on('error', reject);
    for (const [name, codePoint] of Object.entries(table)) {
      const glyph = Readable.from([readFileSync(join(iconDir, `${ICON_CHOICE[name]}.svg`))]);
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      fontStream.write(glyph);
    }
    fontStream.end();
  });
}

async function main() {
  const table = readGlyphTable(readFileSync(tableFile, 'utf8'));
  checkChoice(table);
  const svgFont = await buildSvgFont(table);
  // A fixed time stamp keeps the font byte-for-byte the same from one build to the next.
  const ttf = svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    description: 'Lumeko icon font, drawn from Material Design Icons (Apache-2.0)',
    url: 'https://pictogrammers.com/library/mdi/',
  });
  mkdirSync(dirname(fontFile), { recursive: true });
  writeFileSync(fontFile, Buffer.from(ttf.buffer));
  console.log(`${fontFile}: ${Object.keys(table).length} glyphs, ${ttf.buffer.length} bytes`);
}

await main();
