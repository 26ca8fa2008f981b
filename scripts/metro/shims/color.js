// A small stand-in for the `color` package in browser builds. React Navigation's header, badge and
// tab items use a handful of its methods to derive tints; the package brings every colour space and
// all CSS colour names with it (about 9 KB gzipped of the start bundle). This keeps the methods
// they call, with the package's results to the character: rgb and hsl models, the same rounding
// and the same strings. A colour name other than black, white or transparent is read by the
// browser's own parser. Phones keep the package itself.
'use strict';

/**
 * Looked up by exact spelling, so "Black" goes to the browser's parser instead.
 */
const NAMES = { black: [0, 0, 0, 1], white: [255, 255, 255, 1], transparent: [0, 0, 0, 0] };

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
/**
 * The remainder keeps the sign in JavaScript, hence the second step: -30 becomes 330, and 720
 * becomes 0.
 */
const wrapHue = (value) => ((value % 360) + 360) % 360;
const roundTo = (places) => (value) => Number(value.toFixed(places));

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole-number channels only. Groups 1 to 3 are the channels, 4 the alpha and 5 its percent sign;
 * the lookaheads demand a space or comma after a channel, so one number cannot be split into two.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value, percent) => (percent ? parseFloat(value) * 0.01 : parseFloat(value));

/** What the browser makes of a colour name: `#rrggbb`, or `rgba(r, g, b, a)` when it is see-through. */
function browserParsed(name) {
  // Without a document a name cannot be resolved, and the null ends as the constructor's parse
  // error.
  if (typeof document === 'undefined') return null;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return null;
  // A marker colour that no CSS name stands for. The canvas default, black, would not do, because
  // "Black" reads back as the same value.
  context.fillStyle = '#010203';
  context.fillStyle = name;
  // an unknown name leaves the style as it was
  return context.fillStyle === '#010203' ? null : context.fillStyle;
}

/** `[model, channels, alpha]` of a colour string, or null. */
function parse(text) {
  const prefix = text.substring(0, 3).toLowerCase();
  let match;
  if (prefix === 'hsl') {
    match = text.match(HSL);
    if (!match) return null;
    // With no alpha in the text this is NaN, which becomes 1 below.
    const alpha = parseFloat(match[4]);
    return [
      'hsl',
      [
        wrapHue(parseFloat(match[1])),
        clamp(parseFloat(match[2]), 0, 100),
        clamp(parseFloat(match[3]), 0, 100),
      ],
      clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
    ];
  }
  const rgb = [0, 0, 0, 1];
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i += 1) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    // Each digit is doubled: #f80 gives ff, 88 and 00, so 255, 136 and 0.
    for (let i = 0; i < 3; i += 1) rgb[i] = parseInt(match[1][i] + match[1][i], 16);
    if (match[1][3]) rgb[3] = parseInt(match[1][3] + match[1][3], 16) / 255;
  } else if ((match = text.match(RGB))) {
    for (let i = 0; i < 3; i += 1) rgb[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(RGB_PERCENT))) {
    // Percentages are scaled to 0–255 and rounded to whole channels: 20% gives 51.
    for (let i = 0; i < 3; i += 1) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if (/^\w+$/.test(text)) {
    // The own-property check keeps words such as "constructor" from matching what NAMES inherits.
    if (Object.prototype.hasOwnProperty.call(NAMES, text)) {
      const [r, g, b, a] = NAMES[text];
      return ['rgb', [r, g, b], a];
    }
    // The browser's answer holds a "#" or brackets, so it cannot reach this branch again and the
    // recursion stops after one more pass.
    const parsed = browserParsed(text);
    return parsed === null ? null : parse(parsed);
  } else {
    return null;
  }
  return ['rgb', rgb.slice(0, 3).map((v) => clamp(v, 0, 255)), clamp(rgb[3], 0, 1)];
}

/**
 * The hue comes from the largest channel and the gap between the other two, in sixths of the
 * circle. For 255, 0, 255 red is tested first: h is (0 - 1) / 1 = -1, then -60, then 300, giving
 * 300, 100, 50.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no hue, and delta would be a zero divisor.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * t2 and t1 are the highest and lowest channel levels, and each channel reads its level at its own
 * place on the hue circle. For 120, 100, 25 they are 0.5 and 0, so green gets 127.5 and the others
 * 0. Channels stay unrounded here.
 */
function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Shifts the hue by +1/3 for red, 0 for green and -1/3 for blue; the next two lines bring it
    // back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

/** Each model's channels clamped as the package does when a colour is made. */
const LIMITS = {
  rgb: (c) => c.map((v) => clamp(v, 0, 255)),
  hsl: ([h, s, l]) => [wrapHue(h), clamp(s, 0, 100), clamp(l, 0, 100)],
};

const hexPair = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

function Color(source, model) {
  if (!(this instanceof Color)) return new Color(source, model);
  if (source === null || source === undefined) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (source instanceof Color) {
    this.model = source.model;
    // The array is copied because lighten and darken change the channels of a copy in place.
    this.color = [...source.color];
    this.valpha = source.valpha;
  } else if (typeof source === 'string') {
    const parsed = parse(source);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${source}`);
    [this.model, this.color, this.valpha] = parsed;
  } else if (Array.isArray(source)) {
    this.model = model ?? 'rgb';
    // Channels that are not numbers count as 0 before the model's limits apply.
    this.color = LIMITS[this.model](source.slice(0, 3).map((v) => (typeof v === 'number' ? v : 0)));
    this.valpha = typeof source[3] === 'number' ? source[3] : 1;
  } else {
    throw new Error(`Unable to parse color: ${String(source)}`);
  }
  this.valpha = clamp(this.valpha, 0, 1);
  // The freeze is shallow: model, color and valpha cannot be reassigned, but the entries of the
  // color array can still be written, which lighten and darken depend on.
  Object.freeze(this);
}

Color.rgb = (...channels) => new Color(channels, 'rgb');

Color.prototype = {
  constructor: Color,
  toString() {
    return this.string();
  },
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  round(places) {
    // Alpha is passed on unrounded. The constructor applies the limits again, so a hue of 359.96
    // rounded to one place becomes 360 and then 0.
    return new Color([...this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha], this.model);
  },
  // One decimal place is the default. An rgb channel is rounded a second time to a whole number,
  // so 127.46 becomes 127.5 and prints as 128.
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    const alpha = self.valpha === 1 ? '' : `, ${this.valpha}`;
    const letters = alpha ? `${self.model}a` : self.model;
    return self.model === 'rgb'
      ? `${letters}(${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}${alpha})`
      : `${letters}(${a}, ${b}%, ${c}%${alpha})`;
  },
  hex() {
    // Alpha is not part of the result; an hsl colour is converted to rgb first.
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  },
  alpha(value) {
    // Called without a value it reads the alpha; with one it returns a new colour and leaves this
    // one unchanged.
    if (value === undefined) return this.valpha;
    return new Color([...this.color, clamp(value, 0, 1)], this.model);
  },
  red() {
    return this.rgb().color[0];
  },
  green() {
    return this.rgb().color[1];
  },
  blue() {
    return this.rgb().color[2];
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // A weighted brightness from 0 to 255: pure red gives about 54 and is dark, pure green about
    // 182 and is light.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    const hsl = this.hsl();
    // The change is relative, so lightness 40 with ratio 0.5 becomes 60. hsl() returns a new
    // object even for an hsl colour, so this one is untouched. A value above 100 stays until the
    // next colour is built from it, as string() does through round().
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    // Also relative: alpha 0.8 faded by 0.5 becomes 0.4.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  // the mix of Sass, as the package has it
  mix(mixin, weight) {
    if (!mixin || !mixin.rgb)
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // The mixin's share, shifted towards the more opaque colour. At weight 0.5, an opaque mixin
    // over a fully transparent colour gives w = 0, a = 1 and w1 = 1, so the channels are all the
    // mixin's while alpha becomes 0.5. The test for -1 avoids dividing by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * color1.red() + w2 * color2.red(),
      w1 * color1.green() + w2 * color2.green(),
      w1 * color1.blue() + w2 * color2.blue(),
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

module.exports = Color;
