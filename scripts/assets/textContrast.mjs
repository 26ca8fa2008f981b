// The contrast of the text drawn in a picture against what lies under it: each text is taken out
// of the picture in turn, and the pixels it changed are its own; the picture without it gives the
// background under them (on white, where the picture is see-through).

const linear = (c) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = (r, g, b) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
const hexLuminance = (hex) => luminance(...[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));
const ratio = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** A channel change that marks a pixel as the text's own rather than its edge's. */
const TEXT_PIXEL = 60;

/**
 * The texts of an SVG picture with the contrast of their fill against the background under them:
 * the ratio nine in ten of their pixels reach, with their font size (picture pixels) and whether
 * they are bold. `render(svg)` gives { pixels } (RGBA, 8 bits).
 */
export function textContrasts(svg, render) {
  const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)];
  if (texts.length === 0) return [];
  const whole = render(svg).pixels;
  return texts.flatMap(([element, label]) => {
    const fill = /fill="(#[0-9A-Fa-f]{6})"/.exec(element)?.[1];
    if (!fill) return [];
    const size = Number(/font-size="([0-9.]+)"/.exec(element)?.[1] ?? 0);
    const bold = /font-weight="(bold|[7-9]00)"/.test(element);
    const under = render(svg.replace(element, '')).pixels;
    const text = hexLuminance(fill);
    const ratios = [];
    for (let i = 0; i < whole.length; i += 4) {
      const change = [0, 1, 2].reduce((sum, c) => sum + Math.abs(whole[i + c] - under[i + c]), 0);
      if (change <= TEXT_PIXEL) continue;
      const alpha = under[i + 3] / 255;
      const [r, g, b] = [0, 1, 2].map((c) => under[i + c] * alpha + 255 * (1 - alpha));
      ratios.push(ratio(text, luminance(r, g, b)));
    }
    if (ratios.length === 0) return [];
    ratios.sort((a, b) => a - b);
    return [{ label, fill, size, bold, ratio: ratios[Math.floor(ratios.length * 0.1)] }];
  });
}

/** What a text must reach: 4.5:1, or 3:1 where it is large as shown (24 px, or 18.66 px bold). */
export function neededRatio({ size, bold }, shownAt) {
  if (shownAt === undefined) return 4.5;
  const shown = size * shownAt;
  return shown >= 24 || (bold && shown >= 18.66) ? 3 : 4.5;
}

/**
 * The texts of a picture entry ({ file, shownAt }, its drawn `svg`) that read below what they
 * need, each as a line naming the picture, the text and both ratios. `shownAt` is the smallest
 * scale the app shows the picture at (points per picture pixel); without it every text needs 4.5:1.
 */
export function faintTexts({ file, shownAt }, svg, render) {
  return textContrasts(svg, render)
    .map((found) => ({ ...found, needed: neededRatio(found, shownAt) }))
    .filter(({ ratio, needed }) => ratio < needed)
    .map(
      ({ label, fill, ratio, needed }) =>
        `  ${file} "${label}" (${fill}): ${ratio.toFixed(2)}:1, needs ${needed}:1`,
    );
}
