import QRCode from 'qrcode';
import { PICTURE_FONT_FAMILY } from './fonts.ts';
import { silhouetteSvg, type Silhouette } from './silhouettes.ts';

/**
 * The SVG drawings of the generated pictures: flat colours derived from an id, a product
 * silhouette and Chinese text. Pure functions from content to SVG text.
 */

const FONT = `'${PICTURE_FONT_FAMILY}',sans-serif`;

export const escapeXml = (value: string): string =>
  value.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] as string,
  );

function hslToHex(h: number, s: number, l: number): string {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

export interface Palette {
  background: string;
  body: string;
  detail: string;
  ink: string;
}

/** A palette of its own for every id, the same on every run. */
export function paletteFor(id: number): Palette {
  const hue = (id * 47 + 13) % 360;
  return {
    background: hslToHex(hue, 55, 93),
    body: hslToHex(hue, 52, 56),
    detail: hslToHex((hue + 25) % 360, 40, 32),
    ink: hslToHex(hue, 35, 22),
  };
}

/** Splits a text into at most `maxLines` lines of `perLine` characters, the last ending in "…" when cut. */
export function wrapText(value: string, perLine: number, maxLines: number): string[] {
  const chars = [...value];
  const lines: string[] = [];
  for (let i = 0; i < chars.length && lines.length < maxLines; i += perLine)
    lines.push(chars.slice(i, i + perLine).join(''));
  if (chars.length > perLine * maxLines)
    lines[maxLines - 1] = `${[...lines[maxLines - 1]].slice(0, perLine - 1).join('')}…`;
  return lines;
}

const textLines = (
  lines: string[],
  x: number,
  y: number,
  size: number,
  colour: string,
  weight = 400,
  anchor = 'middle',
) =>
  lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.35}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="${anchor}">${escapeXml(line)}</text>`,
    )
    .join('');

/** An SVG of `width` × `height` drawn units, sized `scale` times that in pixels. */
const svg = (width: number, height: number, body: string, scale = 1) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

export interface GoodsDrawing {
  goodsId: number;
  index: number;
  name: string;
  brand: string;
  shape: Silhouette;
}

export const GOODS_PICTURE_SIZE = 800;

/** A goods picture: the silhouette on the goods' colour, the brand above and the name below. */
export function goodsSvg(d: GoodsDrawing): string {
  const p = paletteFor(d.goodsId * 10 + d.index);
  const size = GOODS_PICTURE_SIZE;
  const scale = 2.3;
  const offset = (size - 200 * scale) / 2;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${p.background}"/>
     <circle cx="${size / 2}" cy="${size * 0.45}" r="${size * 0.3}" fill="#ffffff" opacity="0.55"/>
     <g transform="translate(${offset} ${offset - 50}) scale(${scale})">${silhouetteSvg(d.shape, p.body, p.detail)}</g>
     ${textLines([d.brand], size / 2, 70, 38, p.detail, 700)}
     ${textLines(wrapText(d.name, 16, 2), size / 2, size - 110, 40, p.ink, 500)}`,
  );
}

const LOGO_SIZE = 240;

/**
 * A round logo with the first characters of a name (brands, classes, avatars), `side` pixels
 * square: the size it is shown at, at three pixels a point, is enough.
 */
export function logoSvg(id: number, label: string, shape?: Silhouette, side = LOGO_SIZE): string {
  const p = paletteFor(id * 7 + 3);
  const size = LOGO_SIZE;
  const mark = shape
    ? `<g transform="translate(40 22) scale(0.8)">${silhouetteSvg(shape, p.body, p.detail)}</g>${textLines([label], 120, 222, 26, p.ink, 500)}`
    : textLines([[...label].slice(0, 2).join('')], 120, 140, 72, '#ffffff', 700);
  const fill = shape ? p.background : p.body;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${shape ? 36 : 120}" fill="${fill}"/>${mark}`,
    side / size,
  );
}

/** A banner or poster: a colour band with a title (one line, or two when long) and a subtitle. */
export function posterSvg(
  id: number,
  width: number,
  height: number,
  title: string,
  subtitle: string,
): string {
  const p = paletteFor(id * 13 + 5);
  const chars = Math.max(1, [...title].length);
  const usable = width * 0.86;
  const oneLine = Math.min(height * 0.2, usable / chars);
  const twoLines = oneLine < height * 0.1;
  const titleSize = Math.round(twoLines ? Math.min(height * 0.16, usable / Math.ceil(chars / 2)) : oneLine);
  const lines = wrapText(title, twoLines ? Math.ceil(chars / 2) : chars, 2);
  const top = height / 2 - (lines.length - 1) * titleSize * 0.675;
  const subtitleSize = Math.round(Math.min(titleSize * 0.42, usable / Math.max(1, [...subtitle].length)));
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.body}"/><stop offset="1" stop-color="${p.detail}"/></linearGradient></defs>
     <rect width="${width}" height="${height}" fill="url(#g)"/>
     <circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.45}" fill="#ffffff" opacity="0.12"/>
     <circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.35}" fill="#ffffff" opacity="0.1"/>
     ${textLines(lines, width / 2, top, titleSize, '#ffffff', 700)}
     ${textLines([subtitle], width / 2, top + (lines.length - 1) * titleSize * 1.35 + titleSize * 0.9 + subtitleSize, subtitleSize, '#ffffff', 400)}`,
  );
}

/** A QR code of `text` as dark squares on a white field, `size` wide, its corner at (`x`, `y`). */
export function qrSvg(text: string, x: number, y: number, size: number): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cell = size / (modules.size + 2 * quiet);
  const squares: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) squares.push(`M${col + quiet} ${row + quiet}h1v1h-1z`);
    }
  }
  return `<g transform="translate(${x} ${y}) scale(${cell})"><rect width="${modules.size + 2 * quiet}" height="${modules.size + 2 * quiet}" fill="#ffffff"/><path d="${squares.join('')}" fill="#111111"/></g>`;
}

export interface QrPoster {
  title: string;
  /** What the code holds: an address, or the WeChat handle. */
  code: string;
  /** The line under the code, telling what scanning it does. */
  caption: string;
  /** A line in larger type under the caption (the handle to search for), when there is one. */
  detail?: string;
}

/** A full-screen poster whose lower half is a white card with a scannable code. */
export function qrPosterSvg(id: number, width: number, height: number, q: QrPoster): string {
  const top = posterSvg(id, width, height * 0.42, q.title, 'Lumeko 全球好货').replace(
    /^<svg[^>]*>|<\/svg>$/g,
    '',
  );
  const cardTop = height * 0.46;
  const code = Math.round(width * 0.52);
  const p = paletteFor(id * 13 + 5);
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${p.background}"/>
     ${top}
     <rect x="${width * 0.08}" y="${cardTop}" width="${width * 0.84}" height="${height * 0.5}" rx="24" fill="#ffffff"/>
     ${qrSvg(q.code, (width - code) / 2, cardTop + 40, code)}
     ${textLines([q.caption], width / 2, cardTop + code + 100, 30, '#666666', 400)}
     ${textLines(q.detail ? [q.detail] : [], width / 2, cardTop + code + 160, 36, p.detail, 700)}`,
  );
}

export interface CompositeText {
  priceText: string;
  name: string;
  styleName: string;
  brand: string;
}

/** The text panel under the picture grid of a composite forwarding picture. */
export function compositeTextSvg(width: number, height: number, t: CompositeText): string {
  const nameLines = wrapText(t.name, 22, 2);
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>
     <rect x="30" y="24" width="${width - 60}" height="2" fill="#EEEEEE"/>
     ${textLines([`特价:¥${t.priceText}`], 30, 92, 48, '#FF6501', 700, 'start')}
     ${textLines(nameLines, 30, 160, 34, '#1A1A1A', 500, 'start')}
     ${textLines(t.styleName ? [t.styleName] : [], 30, 160 + nameLines.length * 46, 28, '#888888', 400, 'start')}
     ${textLines([t.brand], width - 30, 92, 28, '#888888', 400, 'end')}`,
  );
}
