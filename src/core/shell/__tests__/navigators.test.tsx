/*
 * Runs the real navigators in a real container, with the screens replaced by small components that
 * show a title or a button. The buttons move between the gate, the login screens and the main
 * branch as the real screens would have to, while navigate and openRoute act from outside through
 * navigationRef. Screens load lazily, so after each move a test waits for loading before it looks
 * at the result. The last group checks the size of a tab's icon by itself.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CommonActions, NavigationContainer, useNavigation } from '@react-navigation/native';
import AuthLoadingRouter from '../navigation/AuthLoadingRouter';
import { TabIcon } from '../navigation/MyTab';
import { TAB_ROUTES } from '../navigation/routeTable';
import {
  navigate,
  navigationRef,
  openRoute,
  recentNavigationAttempts,
} from '../navigation/navigationService';

jest.mock('../../../platform/webPage', () => {
  // Jest moves mock factories above the imports, so the factory fetches Text itself. The page's
  // url is drawn as text for the tests to read.
  const { Text: PageText } = jest.requireActual('react-native');
  return { WebPage: ({ url }: { url: string }) => <PageText>{`page ${url}`}</PageText> };
});

/**
 * The mock prefix matters: Jest's Babel plugin rejects most outside names in a mock factory unless
 * they begin that way.
 */
function mockStandIn(label: string, target: string) {
  return function StandIn() {
    const navigation = useNavigation<{ navigate(name: string): void }>();
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => navigation.navigate(target)}
      >
        <Text>{label}</Text>
      </TouchableOpacity>
    );
  };
}

// The tab screens stand in with their titles: this is about the navigators, not the screens.
const mockMounts: Record<string, number> = {};
function mockTitled(title: string) {
  return function Titled() {
    const { useEffect } = jest.requireActual('react');
    // The empty dependency list counts mounts and not redraws, which lets a test prove that a
    // screen was kept.
    useEffect(() => {
      mockMounts[title] = (mockMounts[title] ?? 0) + 1;
    }, []);
    return <Text>{title}</Text>;
  };
}

jest.mock('../../../screens/home/Home', () => mockTitled('主页'));
jest.mock('../../../screens/home/Classification', () => mockTitled('分类'));
jest.mock('../../../screens/shop/ShopHome', () => mockTitled('我的店铺'));
jest.mock('../../../screens/cart/Cart', () => mockTitled('购物车'));
jest.mock('../../../screens/account/User', () => mockTitled('个人中心'));
// Pressing the gate enters App, while both login buttons lead back to AuthLoading, so a test can
// walk the whole round.
jest.mock('../../../screens/login/AuthGate', () => mockStandIn('gate', 'App'));
jest.mock('../../../screens/login/MainLogin', () => mockStandIn('login screen', 'AuthLoading'));
jest.mock('../../../screens/login/Login', () => mockStandIn('phone form', 'AuthLoading'));

function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <AuthLoadingRouter />
    </NavigationContainer>,
  );
}

/** Lets the screens asked for (and the icon font) finish loading. */
const screensLoaded = () => act(async () => undefined);

const tab = (title: string) => screen.getByRole('button', { name: title });

describe('navigators', () => {
  // Every test of this group starts past the gate, with the main branch open on its home tab.
  beforeEach(async () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'gate' }));
    // The main screens draw once the icon font is in.
    await screensLoaded();
  });

  it('opens on the home tab and creates another tab only when it is first selected, loading it first', async () => {
    // A created tab screen draws its title under the tab's own label.
    const drawn = (title: string) => screen.queryAllByText(title, { includeHiddenElements: true }).length;
    expect(drawn('主页')).toBe(2);
    expect(drawn('购物车')).toBe(1);
    expect(tab('主页').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(tab('购物车'));
    // Has to be looked for before the wait below, as the placeholder lasts only until the tab's
    // code is in.
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    await screensLoaded();
    expect(drawn('购物车')).toBe(2);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // One match is the tab's label alone: selecting the cart did not create this other tab.
    expect(drawn('分类')).toBe(1);
  });

  it.each([
    [0, '隐私协议', '/asset/site/rule.html'],
    [1, '用户告知书', '/newapi/Inform.html'],
  ])('opens the agreement page with type %p as %p', async (type, title, path) => {
    act(() => {
      navigate('RuleDetail', { type });
    });
    await screensLoaded();
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The dots are escaped and the end is anchored, so the address must finish with exactly this
    // path, whatever stands before it.
    expect(screen.getByText(new RegExp(`${path.replace(/\./g, '\\.')}$`))).toBeOnTheScreen();
  });

  it('ignores a route named by outside data that has no screen, and remembers the attempt', () => {
    // Starts as true, so the false expected below can only have come from openRoute.
    let opened = true;
    act(() => {
      opened = openRoute({ name: 'NoSuchScreen', params: { order_sn: 'S1' } });
    });
    expect(opened).toBe(false);
    expect(recentNavigationAttempts().at(-1)).toEqual({
      name: 'NoSuchScreen',
      params: { order_sn: 'S1' },
      opened: false,
    });
    // A refused route moves nothing: the home tab is still the current one.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('moves between branches, each starting afresh', async () => {
    // Leaves a tab other than home selected, so that finding Home at the end proves the main
    // branch was built anew.
    fireEvent.press(tab('个人中心'));
    act(() => {
      navigate('Auth');
    });
    await screensLoaded();
    expect(screen.getByRole('button', { name: 'login screen' })).toBeOnTheScreen();
    act(() => {
      navigate('Login', { openid: '' });
    });
    await screensLoaded();
    expect(screen.getByRole('button', { name: 'phone form' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'phone form' }));
    expect(screen.getByRole('button', { name: 'gate' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'gate' }));
    const app = navigationRef.getRootState()?.routes.find((route) => route.name === 'App');
    // A single route means that only the tabs are there, with nothing left open over them.
    expect(app?.state?.routes).toHaveLength(1);
    // The nested state may be partial and lack an index, hence the fallback to the first route.
    const tabs = app?.state?.routes[0].state;
    expect(tabs?.routes[tabs.index ?? 0].name).toBe('Home');
  });

  it('opens a tab from outside over an open screen by returning to the tabs', async () => {
    act(() => {
      navigate('RuleDetail', { type: 0 });
    });
    await screensLoaded();
    act(() => {
      navigate('User', {});
    });
    const app = navigationRef.getRootState()?.routes.find((route) => route.name === 'App');
    // MyTab alone shows that the agreement page was popped; without pop, a second MyTab could lie
    // on top of it.
    expect(app?.state?.routes.map((route) => route.name)).toEqual(['MyTab']);
  });
});

describe('the main screens preloaded behind the gate', () => {
  it('mounts them out of sight, and moving on shows them without mounting them again', async () => {
    // The counts are shared by all tests in the module, so those of earlier tests have to go
    // before exact numbers can be checked.
    for (const title of Object.keys(mockMounts)) delete mockMounts[title];
    // The gate is not pressed here: preloading has to happen while it is still showing.
    renderApp();
    act(() => {
      navigationRef.dispatch(CommonActions.preload('App'));
    });
    await screensLoaded();
    expect(mockMounts['主页']).toBe(1);
    // The query skips hidden elements, so the screen is not found although the count above proves
    // it mounted.
    expect(screen.queryByText('主页')).toBeNull();
    expect(screen.getByRole('button', { name: 'gate' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'gate' }));
    await screensLoaded();
    expect(screen.getAllByText('主页').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'gate' })).toBeNull();
    // Still 1 after the gate was passed: the preloaded screen itself is shown, not a new one.
    expect(mockMounts['主页']).toBe(1);
  });
});

describe('TabIcon', () => {
  const shop = TAB_ROUTES.find((spec) => spec.name === 'ShopHome')!;
  const home = TAB_ROUTES.find((spec) => spec.name === 'Home')!;
  // An image's style may be an array or a registered style, so it is flattened before its width is
  // read.
  const sizes = () =>
    screen.UNSAFE_getAllByType(Image).map((image) => StyleSheet.flatten(image.props.style).width);

  // Only the shop tab grows when focused, from 21 to 38; the home tab keeps 21 in both states.
  it.each([
    [shop, true, [38]],
    [shop, false, [21]],
    [home, true, [21]],
    [home, false, [21]],
  ])('draws %j focused %p at %p', (spec, focused, expected) => {
    render(<TabIcon tab={spec} focused={focused} />);
    expect(sizes()).toEqual(expected);
  });
});
