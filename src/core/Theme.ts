/*
 * Works out bar heights and shared styles from the platform and window size. At load the window is
 * read once and handed to buildTheme, which gets the metrics from windowMetrics and builds the
 * style sheet on them with baseStyles. The sizes are therefore fixed: a later rotation or resize
 * does not reach them. The functions take platform and size as arguments, so other screens can be
 * worked out without a device.
 */
import { Dimensions, Platform, StyleSheet } from 'react-native';

/** Screen metrics and shared named styles, computed once from the window at load. */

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
/** The theme's orange darkened to read at 4.5:1: small text on white, white text on it. */
const MAIN_TEXT_COLOR = '#C24E00';
/** The grey of secondary labels that still reads on white (4.5:1). */
const QUIET_TEXT_COLOR = '#767676';

/**
 * Sizes are baked into the sheet. The navigation bar is positioned absolutely, so content below
 * must leave APP_Navigation free itself; its top padding keeps the row clear of the status bar.
 * bottomView adds the bottom inset to its 60 points, giving 94 where the inset is 34.
 */
function baseStyles(os: string, window: WindowMetrics) {
  return StyleSheet.create({
    textMainColor: { color: MAIN_COLOR },
    textColor1A: { color: '#1A1A1A' },
    textColor2A: { color: '#2A2A2A' },
    textColor33: { color: '#333333' },
    textColor66: { color: '#666666' },
    textColor99: { color: '#999999' },
    textSize16: { fontSize: 16 },
    textSize15: { fontSize: 15 },
    textSize14: { fontSize: 14 },
    textSize13: { fontSize: 13 },
    textSize12: { fontSize: 12 },
    textSize11: { fontSize: 11 },
    textSize10: { fontSize: 10 },
    // drawn as a border: a browser keeps a half-point border, where a half-point fill that
    // falls between device pixels is dropped
    line: { width: '100%', borderTopWidth: 0.5, borderTopColor: '#EEEEEE' },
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
      borderBottomColor: '#EEEEEE',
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
      backgroundColor: '#F6F6F6',
      paddingBottom: os === 'android' ? 25 : 0,
    },
    cell: {
      padding: 14,
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      borderBottomWidth: 0.5,
      borderBottomColor: '#EEE',
      height: 48,
      width: '100%',
    },
    bottomView: {
      backgroundColor: '#FFFFFF',
      flexDirection: 'row',
      borderTopWidth: 0.5,
      borderTopColor: '#eee',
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
    mainTextColor: MAIN_TEXT_COLOR,
    quietTextColor: QUIET_TEXT_COLOR,
    leftSpacing: 14,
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

export default Theme;
