// Small SVG building blocks for the app's pictures: every picture is a function returning SVG text.

export const COLORS = {
  main: '#FF6501',
  // the brand orange darkened to carry white text, and to read as text on white and the tints (4.5:1)
  mainFill: '#C24E00',
  mainText: '#B54900',
  mainFillDeep: '#A84300',
  warm: '#FF9A14',
  pale: '#FFE3D1',
  cream: '#FFF4EC',
  red: '#F2452D',
  deepRed: '#D9321F',
  gold: '#FFD292',
  brightGold: '#FFC24A',
  white: '#FFFFFF',
  ink: '#2A2A2A',
  grey: '#999999',
  quietText: '#707070',
  lightGrey: '#D8D8D8',
  paleGrey: '#F2F2F2',
  wechatGreen: '#07C160',
  alipayBlue: '#1677FF',
};

/** The font of the pinned package the server draws with too (server/package.json). */
export const FONT = 'Noto Sans SC';

const toAttribute = (name) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const escapeText = (value) =>
  String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Attributes from a record; camel-case names become SVG's dashed names, empty values are left out. */
export function attrs(record = {}) {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== null && value !== false)
    .map(([name, value]) => ` ${toAttribute(name)}="${escapeText(value)}"`)
    .join('');
}

export const el = (tag, record, children = '') =>
  children ? `<${tag}${attrs(record)}>${children}</${tag}>` : `<${tag}${attrs(record)}/>`;

/** A whole document of the given pixel size; `view` sets the drawing's own coordinate box. */
export function doc(width, height, body, { view = [width, height], defs = '' } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${view[0]} ${view[1]}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

export const rect = (x, y, width, height, radius, style) =>
  el('rect', { x, y, width, height, rx: radius, ...style });
export const circle = (cx, cy, r, style) => el('circle', { cx, cy, r, ...style });
export const ellipse = (cx, cy, rx, ry, style) => el('ellipse', { cx, cy, rx, ry, ...style });
export const path = (d, style) => el('path', { d, ...style });
export const group = (transform, children, style = {}) => el('g', { transform, ...style }, children);
export const line = (x1, y1, x2, y2, style) => el('line', { x1, y1, x2, y2, ...style });

export const fill = (color, opacity) => ({ fill: color, fillOpacity: opacity });
export const outline = (color, width = 1.8, extra = {}) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  ...extra,
});

/** Text set in the project's font, centred on x unless told otherwise. */
export function text(
  x,
  y,
  value,
  { size, color = COLORS.white, weight = 'bold', anchor = 'middle', spacing, opacity } = {},
) {
  return el(
    'text',
    {
      x,
      y,
      fontFamily: FONT,
      fontSize: size,
      fontWeight: weight,
      fill: color,
      textAnchor: anchor,
      letterSpacing: spacing,
      fillOpacity: opacity,
    },
    escapeText(value),
  );
}

/** A gradient definition; `stops` are [offset, colour] pairs, the direction runs from (x1,y1) to (x2,y2) in fractions. */
export function gradient(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  const stopTags = stops
    .map(([offset, color, opacity]) => el('stop', { offset, stopColor: color, stopOpacity: opacity }))
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags}</linearGradient>`;
}

export function radial(id, stops, [cx, cy, r] = [0.5, 0.5, 0.5]) {
  const stopTags = stops
    .map(([offset, color, opacity]) => el('stop', { offset, stopColor: color, stopOpacity: opacity }))
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopTags}</radialGradient>`;
}

/** A soft drop shadow filter. */
export const shadowFilter = (id, blur, dy = 0, opacity = 0.25, color = '#000000') =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;

export const blurFilter = (id, blur) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${blur}"/></filter>`;

/** Scales a drawing about the centre of the 24-unit grid. */
export const scaled = (factor, body) => group(`translate(12 12) scale(${factor}) translate(-12 -12)`, body);

/** Places a 24-unit glyph with its top left at (x, y), `size` pixels wide. */
export const place = (x, y, size, body) => group(`translate(${x} ${y}) scale(${size / 24})`, body);

/** A square icon drawn on a 24-unit grid and rendered at `size` pixels. */
export const icon24 = (size, body, defs) => doc(size, size, body, { view: [24, 24], defs });

/** The narrowest phone screen the app lays out, in points: a picture across it is shown no smaller. */
const NARROWEST_SCREEN = 320;

/** The smallest scale of a picture `width` pixels wide that the app shows across the screen. */
export const acrossScreen = (width) => NARROWEST_SCREEN / width;

/**
 * A picture entry for the renderer: the file it becomes, how to draw it, and where its text may
 * count as large, the smallest scale it is shown at (points per pixel, see textContrast.mjs).
 */
export const picture = (file, draw, shownAt) => ({ file, draw, shownAt });
