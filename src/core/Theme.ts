import { Dimensions, Platform, StyleSheet } from 'react-native';

/** Screen metrics and shared named styles. */

export interface WindowMetrics {
  width: number;
  height: number;
  APP_StatusBar: number;
  APP_TitleBar: number;
  APP_Navigation: number;
  APP_Tabbar: number;
  APP_Bottom: number;
}

/**
 * Goes by window size in either orientation: 390 x 844 and 844 x 390 pass on iOS, 375 x 667 does
 * not.
 */
export function isNotchedIphone(isIOS: boolean, width: number, height: number): boolean {
  return isIOS && ((height >= 812 && width >= 375) || (height >= 375 && width >= 812));
}

/**
 * On iOS the heights depend on each other: navigation is status bar plus title bar, 20 + 44 = 64
 * or 44 + 44 = 88, and the taller tab bar adds the bottom inset, 49 + 34 = 83. Change them
 * together. Other platforms, the web included, get one fixed set.
 */
export function windowMetrics(os: string, width: number, height: number): WindowMetrics {
  if (os === 'ios') {
    const notched = isNotchedIphone(true, width, height);
    return {
      width,
      height,
      APP_StatusBar: notched ? 44 : 20,
      APP_TitleBar: 44,
      APP_Navigation: notched ? 88 : 64,
      APP_Tabbar: notched ? 83 : 49,
      APP_Bottom: notched ? 34 : 0,
    };
  }
  return {
    width,
    height,
    APP_StatusBar: 8,
    APP_TitleBar: 45,
    APP_Navigation: 61,
    APP_Tabbar: 49,
    APP_Bottom: 0,
  };
}

export const MAIN_COLOR = '#FF6501';

/**
 * The colours by role. Text takes its colour from a text role, never a literal of its own: each
 * reads at 4.5:1 or more on the backgrounds it is drawn on (core/__tests__/palette.test.ts holds
 * the pairs). The brand orange is for surfaces and marks: outlines, underlines, icons, the tab
 * bar's selected icon, badges without text, bars and dots.
 *
 * Before the roles, text was drawn in the brand orange #FF6501 itself (prices, links, selected
 * labels; 2.95:1 on white), white on #FF6501 fills (2.95:1), and in the greys #999999, #AAAAAA,
 * #B8C0C7, #BBBBBB, #CCCCCC and #888888 (1.6 to 3.5:1) for quiet labels and placeholders; the
 * dark greys #2A2A2A, #333333, #322F37 and #1A1A1A became `text` and `textStrong`, #666666
 * `textSecondary`, and #FF0000, #3C7DDB and #58B949 their darker `textNegative`, `textLink`
 * and `priceComing`.
 */
const colors = {
  /** The brand orange: surfaces and marks with no text on them. */
  main: MAIN_COLOR,
  /** The brand orange darkened to carry white text (4.8:1): primary buttons, bands, badges. */
  mainFill: '#C24E00',
  /** Fills of an approving and a refusing button under white text. */
  positiveFill: '#1E7F35',
  negativeFill: '#D32F2F',
  /** Body text and headings. */
  text: '#2A2A2A',
  /** A brand's name and other text set a shade darker than the body. */
  textStrong: '#1A1A1A',
  /** Secondary text, and quiet text on the grey sheets and the orange tints. */
  textSecondary: '#666666',
  /** Quiet text on white and the light page greys: captions, times, counts, placeholders. */
  textQuiet: '#707070',
  /** Text in the main colour: links, selected labels, states, figures; 4.5:1 on the orange tints too. */
  textMain: '#B54900',
  /** Prices and amounts of money. */
  price: '#B54900',
  /** The price of a flash sale still to come. */
  priceComing: '#2E7D32',
  /** White text on a fill: the main fill, the approving and refusing fills. */
  textOnMain: '#FFFFFF',
  /** White text on the dark veils and the pictures. */
  textOnDark: '#FFFFFF',
  /** A refusal or a failure. */
  textNegative: '#D32F2F',
  /** A link set apart from the main colour. */
  textLink: '#2F6BC4',
  /** A notice on its pale yellow strip. */
  textNotice: '#8A6D3B',
  /** Gold lettering on the deep red of the sign-in envelopes. */
  textGold: '#FFD292',

  /** Cards, lists, bars, sheets and dialogs. */
  surface: '#FFFFFF',
  /** The page under the cards and lists. */
  page: '#F6F6F6',
  /** A grey band set into a white card: an order row's goods, a filter bar. */
  band: '#F8F8F8',
  /** A lighter band: the goods of the shop's order lists, an empty photo slot. */
  well: '#FAFAFA',
  /** A grey input field on white. */
  field: '#F2F2F2',
  /** Behind a picture until it has loaded. */
  placeholderPicture: '#F2F2F2',
  /** The blocks drawn while a venue loads. */
  skeleton: '#EFEFEF',
  /** The forwarding sheets. */
  sheet: '#F0F0F0',
  /** The disc behind a message's icon. */
  iconDisc: '#F0F0F0',
  /** The search history's chips. */
  chip: '#DDDDDD',
  /** The empty part of a progress track. */
  track: '#F3F3F3',
  /** The pale orange strips, chips and pills behind text in the main colour. */
  mainTint: '#FFEEE3',
  /** The announcement ticker's strip. */
  tickerTint: '#FFECDF',
  /** A goods card's tags. */
  tagTint: '#FFEADD',
  /** The tags of an order's goods. */
  orderTagTint: '#FFF0E6',
  /** The strip saying a text was copied. */
  copiedTint: '#FFF7E1',
  /** A notice's pale yellow strip. */
  noticeFill: '#FCF8E3',
  /** The countdown's boxes before the last. */
  countdownFill: '#333333',
  /** A button in the main colour while pressed. */
  mainPressed: '#FF6600',
  /** Behind full-screen pictures and the launch video. */
  media: '#000000',

  /** Rules between rows and sections, drawn as borders or hairline fills. */
  divider: '#EEEEEE',
  /** A lighter rule between the rows of a sheet. */
  dividerLight: '#F0F0F0',
  /** The rules either side of a sheet's heading. */
  headingRule: '#F5F5F6',
  /** A rule on the main fill. */
  dividerOnMain: '#FFFFFF',
  /** The rules of a dialog and its button row. */
  rule: '#E2E2E2',
  /** The outlines of a sheet's chips and stepper. */
  outline: '#E2E2E2',
  /** The outlines of inputs, buttons and picker rows. */
  border: '#DDDDDD',
  /** An outline greyed out, or dashed round an empty slot. */
  borderMuted: '#CCCCCC',
  /** The outline of a plain button set beside a filled one. */
  borderStrong: '#999999',
  /** The outline of a reason chip. */
  chipOutline: '#B8C0C7',
  /** The outline of a top-up amount's tile. */
  tileOutline: '#E5E5E5',
  /** The line of a parcel's route. */
  timeline: '#DDDDDD',
  /** A past stop on a parcel's route. */
  timelineDot: '#CCCCCC',
  /** A switch turned off. */
  switchTrack: '#DDDDDD',
  /** A switch's knob. */
  switchThumb: '#FFFFFF',

  /** Icons that stay in the background: arrows, closing crosses. */
  iconQuiet: '#999999',
  /** The icon of a message already read. */
  iconRead: '#BBBBBB',
  /** The spinner of a loading page. */
  spinner: '#999999',
  /** The spinner at a list's foot. */
  spinnerFooter: '#888888',
  /** The spinner on a dark veil. */
  spinnerOnDark: '#FFFFFF',
  /** The launch video's progress: played and still to play. */
  videoPlayed: '#00C06D',
  videoRest: '#999999',

  /** The veil behind a dialog or a sheet. */
  veil: 'rgba(0, 0, 0, 0.3)',
  /** The deeper veil behind the coupon sheets and the top-up dialog. */
  veilDeep: 'rgba(0, 0, 0, 0.4)',
  /** The veil behind the shop's dialogs and the sign-in reward. */
  veilDark: 'rgba(0, 0, 0, 0.5)',
  /** The box of a toast, the tips and the launch video's bar. */
  veilToast: 'rgba(0, 0, 0, 0.8)',
  /** The round mark over goods no longer on sale. */
  veilMark: 'rgba(0, 0, 0, 0.7)',
  /** The caption band over a photo. */
  veilCaption: 'rgba(0, 0, 0, 0.45)',
  /** The launch video while paused. */
  veilPaused: 'rgba(0, 0, 0, 0.2)',
  /** A banner's dots not showing. */
  dotIdle: 'rgba(255, 255, 255, 0.6)',
  /** A button over the launch video. */
  veilLight: 'rgba(255, 255, 255, 0.3)',
} as const;

/** The type scale, smallest first. */
const fontSize = {
  /** Tab labels, tags, fine print. */
  micro: 10,
  /** Chips and badges. */
  tiny: 11,
  /** Captions, times, counts. */
  caption: 12,
  /** List lines and secondary text. */
  small: 13,
  /** Body text. */
  body: 14,
  /** Row titles and button labels. */
  label: 15,
  /** Section and dialog titles. */
  title: 16,
  /** A dialog's emphasised title. */
  titleLarge: 17,
  /** The navigation bar's title and bold figures. */
  heading: 18,
  /** An amount to choose. */
  headline: 22,
  /** A page's heading and large figures. */
  display: 26,
  displayLarge: 28,
  /** Balances and amounts. */
  amount: 30,
  amountLarge: 32,
  /** A reward won. */
  hero: 40,
} as const;

/**
 * The spacing steps, for margins, paddings and gaps. A measure off the steps (a block's offset
 * under a picture, a circle's inset) is a layout figure of its own and stays a number.
 */
const space = {
  hairline: 1,
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  base: 10,
  lg: 12,
  /** The page's side margin (`leftSpacing`). */
  gutter: 14,
  xl: 16,
  xxl: 20,
  section: 24,
  wide: 30,
} as const;

/** The corner radii. A circle's radius is half its size and stays a number. */
const radius = {
  hairline: 2,
  xs: 3,
  sm: 4,
  md: 6,
  /** Cards and tiles. */
  card: 8,
  lg: 10,
  xl: 12,
  round: 16,
  /** Buttons and chips drawn as pills. */
  pill: 20,
} as const;

export type ColorRole = keyof typeof colors;

function baseStyles(os: string, window: WindowMetrics) {
  return StyleSheet.create({
    textMainColor: { color: colors.textMain },
    textColor1A: { color: colors.textStrong },
    textColor2A: { color: colors.text },
    textColor33: { color: colors.text },
    textColor66: { color: colors.textSecondary },
    textColor99: { color: colors.textQuiet },
    textSize16: { fontSize: fontSize.title },
    textSize15: { fontSize: fontSize.label },
    textSize14: { fontSize: fontSize.body },
    textSize13: { fontSize: fontSize.small },
    textSize12: { fontSize: fontSize.caption },
    textSize11: { fontSize: fontSize.tiny },
    textSize10: { fontSize: fontSize.micro },
    // drawn as a border: a browser keeps a half-point border, where a half-point fill that
    // falls between device pixels is dropped
    line: { width: '100%', borderTopWidth: 0.5, borderTopColor: colors.divider },
    navigation: {
      position: 'absolute',
      top: 0,
      width: window.width,
      height: window.APP_Navigation,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: window.APP_StatusBar,
      borderBottomWidth: 0.5,
      borderBottomColor: colors.divider,
    },
    head_tool: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-around',
      marginLeft: 16,
      marginRight: 16,
    },
    container: {
      width: window.width,
      height: window.height,
      backgroundColor: colors.page,
      paddingBottom: os === 'android' ? 25 : 0,
    },
    cell: {
      padding: 14,
      backgroundColor: colors.surface,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      borderBottomWidth: 0.5,
      borderBottomColor: colors.divider,
      height: 48,
      width: '100%',
    },
    bottomView: {
      backgroundColor: colors.surface,
      flexDirection: 'row',
      borderTopWidth: 0.5,
      borderTopColor: colors.divider,
      height: window.APP_Bottom + 60,
      paddingTop: 10,
      width: window.width,
    },
    diamond: { width: 6, height: 6, backgroundColor: MAIN_COLOR, transform: [{ rotate: '45deg' }] },
    bg_black: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0)',
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

export function buildTheme(os: string, width: number, height: number) {
  const isIOS = os === 'ios';
  const window = windowMetrics(os, width, height);
  return {
    isIOS,
    isIphoneX: isNotchedIphone(isIOS, width, height),
    mainColor: MAIN_COLOR,
    colors,
    fontSize,
    space,
    radius,
    leftSpacing: space.gutter,
    window,
    base: baseStyles(os, window),
  };
}

/**
 * Derived from the function, so a key added to buildTheme appears in the type by itself.
 */
export type ThemeRecord = ReturnType<typeof buildTheme>;

const { width, height } = Dimensions.get('window');
const Theme: ThemeRecord = buildTheme(Platform.OS, width, height);
// The window as it is at each read (core/liveWindow.ts has the hook and the listener that make a
// screen draw again when it changes); a style made at load keeps the size of the window at load.
Object.defineProperty(Theme, 'window', {
  get: () => {
    const now = Dimensions.get('window');
    return windowMetrics(Platform.OS, now.width, now.height);
  },
});

export default Theme;
