/*
 * Checks the bar metrics and shared styles that buildTheme works out from a platform name and a
 * window size.
 */
import { buildTheme } from '../Theme';

describe('Theme metrics', () => {
  // The size 375 by 812 counts as notched on ios, in either orientation, but not on android or
  // web. On ios the navigation height is status bar plus title bar (44 + 44 = 88, or 20 + 44 =
  // 64), and the notched tabbar is the plain one plus the bottom inset (49 + 34 = 83).
  it.each([
    ['ios', 375, 812, true, 44, 88, 83, 34],
    ['ios', 812, 375, true, 44, 88, 83, 34],
    ['ios', 414, 896, true, 44, 88, 83, 34],
    ['ios', 375, 667, false, 20, 64, 49, 0],
    ['ios', 320, 568, false, 20, 64, 49, 0],
    ['android', 375, 812, false, 8, 61, 49, 0],
    ['android', 412, 915, false, 8, 61, 49, 0],
    ['web', 375, 812, false, 8, 61, 49, 0],
  ])('%s %ix%i', (os, w, h, notched, statusBar, navigation, tabbar, bottom) => {
    const theme = buildTheme(os, w, h);
    expect(theme.isIphoneX).toBe(notched);
    expect(theme.window).toEqual({
      width: w,
      height: h,
      APP_StatusBar: statusBar,
      APP_TitleBar: os === 'ios' ? 44 : 45,
      APP_Navigation: navigation,
      APP_Tabbar: tabbar,
      APP_Bottom: bottom,
    });
  });

  it('sizes the shared styles from the window', () => {
    const { base, window } = buildTheme('ios', 375, 812);
    expect(base.navigation).toMatchObject({ width: 375, height: 88, paddingTop: 44 });
    expect(base.bottomView).toMatchObject({ height: 94 });
    expect(base.bg_black.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(buildTheme('android', 360, 640).base.container.paddingBottom).toBe(25);
    expect(base.container.paddingBottom).toBe(0);
    expect(window.height).toBe(812);
  });
});
