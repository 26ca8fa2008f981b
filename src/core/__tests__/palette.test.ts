import { contrastRatio } from '../contrast';
import Theme, { type ColorRole } from '../Theme';

const { colors } = Theme;

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777', '#777777', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#999999', '#FFFFFF', 2.85],
    ['#FF6501', '#FFFFFF', 2.95],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it.each(['red', '#12345', 'FFFFFF', 'rgba(0,0,0,0.5)'])('refuses %s', (colour) => {
    expect(() => contrastRatio(colour, '#FFFFFF')).toThrow(colour);
  });
});

/** The backgrounds text is drawn on, by the colour they have on screen. */
const WHITE = colors.surface;
/** The page under the cards and lists, and the grey fields and bars on white. */
const PAGE_GREYS = [colors.page, '#F5F5F5', colors.band, colors.well, '#FBFBFB'];
/** The forwarding sheets, the grey fields and chips. */
const SHEET_GREYS = [colors.sheet, colors.divider, colors.field];
/** The pale orange strips, chips and tags behind text in the main colour. */
const ORANGE_TINTS = [
  colors.mainTint,
  colors.tickerTint,
  colors.orderTagTint,
  colors.tagTint,
  colors.copiedTint,
];
/** The dark veils (70 % black) of the message box, the tips and the expired mark, over white. */
const DARK_VEIL = '#4D4D4D';

const TEXT_ON: [ColorRole, string[]][] = [
  ['text', [WHITE, ...PAGE_GREYS, ...SHEET_GREYS, ...ORANGE_TINTS, colors.chip]],
  ['textStrong', [WHITE, ...PAGE_GREYS]],
  ['textSecondary', [WHITE, ...PAGE_GREYS, ...SHEET_GREYS, ...ORANGE_TINTS]],
  ['textQuiet', [WHITE, ...PAGE_GREYS]],
  ['textMain', [WHITE, ...PAGE_GREYS, ...SHEET_GREYS, ...ORANGE_TINTS]],
  ['price', [WHITE, ...PAGE_GREYS, ...ORANGE_TINTS]],
  ['priceComing', [WHITE]],
  // the fills, and the sign-in header's gradient from the main fill to the envelopes' red
  [
    'textOnMain',
    [colors.mainFill, colors.positiveFill, colors.negativeFill, colors.countdownFill, '#B3261E'],
  ],
  ['textOnDark', [DARK_VEIL]],
  ['textNegative', [WHITE, ...PAGE_GREYS]],
  ['textLink', [WHITE, ...PAGE_GREYS]],
  ['textNotice', [colors.noticeFill]],
  // the sign-in envelopes' reds (scripts/assets/pictures/signin.mjs)
  ['textGold', ['#B3261E', '#9E1E16']],
];

describe('the text colours', () => {
  it.each(TEXT_ON.flatMap(([role, backgrounds]) => backgrounds.map((bg) => [role, bg] as const)))(
    '%s reads at 4.5:1 on %s',
    (role, background) => {
      expect(contrastRatio(colors[role], background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('gives every text role its backgrounds', () => {
    const textRoles = (Object.keys(colors) as ColorRole[]).filter((role) => /^(text|price)/.test(role));
    expect(TEXT_ON.map(([role]) => role).sort()).toEqual(textRoles.sort());
  });

  it('keeps the brand orange for marks and darkens it for text and fills of the same hue', () => {
    expect(colors.main).toBe('#FF6501');
    expect(contrastRatio(colors.main, WHITE)).toBeLessThan(3);
    const hue = (hex: string) => {
      const [r, g] = [1, 3].map((i) => parseInt(hex.slice(i, i + 2), 16));
      return (60 * g) / r; // red is the largest channel and blue none in these oranges
    };
    for (const shade of [colors.mainFill, colors.textMain])
      expect(Math.abs(hue(shade) - hue(colors.main))).toBeLessThan(1.5);
  });
});
