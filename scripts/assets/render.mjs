// Renders the pictures' SVG with resvg, in the font package the server draws its pictures with,
// never a font of the machine's, so every machine draws the same pictures.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

import { FONT } from './svg.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const FONT_PACKAGE = '@expo-google-fonts/noto-sans-sc';
const FONT_WEIGHTS = ['400Regular/NotoSansSC_400Regular.ttf', '700Bold/NotoSansSC_700Bold.ttf'];

export function fontFiles() {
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

/** The rendered picture (resvg's RenderedImage: `pixels`, `asPng()`). */
export function rendered(svg, fonts) {
  const resvg = new Resvg(svg, {
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render();
}
