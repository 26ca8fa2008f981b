/*
 * Tests the pure rules of navigation on plain objects, with no navigator drawn. The first group
 * checks how a route name, its params and the focused branch become a target, or null when the
 * name cannot be opened. The second checks what is read from a navigation state: which branch
 * shows, and whether a screen lies over its root.
 */
import { resolveRoute, type RegisteredRoutes } from '../navigation/routeResolution';
import { focusedBranch, isScreenOpenOverBranchRoot } from '../navigation/navigationState';

/**
 * RuleDetail is in both sets, so the focused branch decides where it opens. Login is only in auth
 * and WebBrowse only in app, so each leads to its own branch even from the other one.
 */
const registered: RegisteredRoutes = {
  app: new Set(['RuleDetail', 'WebBrowse']),
  auth: new Set(['MainLogin', 'Login', 'RuleDetail']),
};

describe('resolveRoute', () => {
  // Branches and tabs resolve without being in the registered sets. In the targets, initial: false
  // keeps the navigator's first screen beneath the opened one, so going back has somewhere to
  // lead. Only the tab asks for pop: it returns to the open MyTab, while a full screen goes on
  // top.
  it.each([
    ['a branch', 'Auth', {}, 'App', { branch: 'Auth', params: {} }],
    [
      'a tab, returning to the tabs already open',
      'User',
      {},
      'App',
      {
        branch: 'App',
        params: { screen: 'MyTab', params: { screen: 'User', params: {} }, initial: false, pop: true },
      },
    ],
    [
      'a full screen of the main stack, over the tabs',
      'WebBrowse',
      { url: 'u' },
      'Auth',
      { branch: 'App', params: { screen: 'WebBrowse', params: { url: 'u' }, initial: false, pop: false } },
    ],
    [
      'a login screen',
      'Login',
      { openid: '' },
      'App',
      { branch: 'Auth', params: { screen: 'Login', params: { openid: '' }, initial: false } },
    ],
    [
      'the agreement page while logging in',
      'RuleDetail',
      { type: 0 },
      'Auth',
      { branch: 'Auth', params: { screen: 'RuleDetail', params: { type: 0 }, initial: false } },
    ],
    [
      'the agreement page elsewhere',
      'RuleDetail',
      { type: 1 },
      'App',
      { branch: 'App', params: { screen: 'RuleDetail', params: { type: 1 }, initial: false, pop: false } },
    ],
  ])('finds %s', (_label, name, params, focused, expected) => {
    expect(resolveRoute(name, params, registered, focused as 'App' | 'Auth')).toEqual(expected);
  });

  it.each([
    ['a route whose screen is not registered', 'UserOrderDetail'],
    ['a name no navigator has', 'NoSuchScreen'],
    ['the empty name', ''],
  ])('ignores %s', (_label, name) => {
    // Null covers both a known route that has no registered screen and a name that exists nowhere.
    expect(resolveRoute(name, {}, registered, 'App')).toBeNull();
  });
});

describe('navigation state', () => {
  const tabsOnly = {
    index: 1,
    routes: [{ name: 'AuthLoading' }, { name: 'App', state: { index: 0, routes: [{ name: 'MyTab' }] } }],
  };
  const screenOverTabs = {
    index: 1,
    routes: [
      { name: 'AuthLoading' },
      { name: 'App', state: { index: 1, routes: [{ name: 'MyTab' }, { name: 'Setting' }] } },
    ],
  };
  // The outer index 2 picks Auth, and Auth's own index 1 puts Login over MainLogin.
  const formOverLogin = {
    index: 2,
    routes: [
      { name: 'AuthLoading' },
      { name: 'App' },
      { name: 'Auth', state: { index: 1, routes: [{ name: 'MainLogin' }, { name: 'Login' }] } },
    ],
  };
  const loginScreen = {
    index: 2,
    routes: [
      { name: 'AuthLoading' },
      { name: 'App' },
      { name: 'Auth', state: { index: 0, routes: [{ name: 'MainLogin' }] } },
    ],
  };

  // The inner index of the focused branch decides: 0 is its root, above 0 something is open. A
  // missing state counts as nothing open.
  it.each([
    ['the tabs', tabsOnly, false],
    ['a screen over the tabs', screenOverTabs, true],
    ['the login screen', loginScreen, false],
    ['the phone form over the login screen', formOverLogin, true],
    ['no state yet', undefined, false],
  ])('at %s a screen is open over the root: %p', (_label, state, open) => {
    expect(isScreenOpenOverBranchRoot(state as never)).toBe(open);
  });

  it('names the showing branch', () => {
    // The answer is the outer route, Auth, and not the Login screen inside it.
    expect(focusedBranch(formOverLogin as never)).toBe('Auth');
    expect(focusedBranch(undefined)).toBeUndefined();
  });
});
