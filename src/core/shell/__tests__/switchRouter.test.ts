/*
 * Exercises the switch router directly, without rendering: a state is built by hand, an action is
 * applied and the returned state inspected. The rule under test is that a branch keeps its nested
 * state only while it stays focused.
 */
import { CommonActions } from '@react-navigation/native';
import { SwitchRouter } from '../navigation/switchNavigator';

const config = { routeNames: ['AuthLoading', 'App', 'Auth'], routeParamList: {}, routeGetIdList: {} };

describe('SwitchRouter', () => {
  const router = SwitchRouter({});
  const start = router.getInitialState(config);
  const tabsState = { index: 1, routes: [{ key: 'x', name: 'Setting' }] };
  // App is second in routeNames, hence index 1, and it carries a nested tabs state that can be
  // lost or kept.
  const atApp = {
    ...start,
    index: 1,
    routes: start.routes.map((route) => (route.name === 'App' ? { ...route, state: tabsState } : route)),
  };

  it('starts on the first branch', () => {
    expect(start.routes[start.index].name).toBe('AuthLoading');
  });

  it('forgets the state of the branch it leaves', () => {
    const next = router.getStateForAction(atApp as never, CommonActions.navigate('Auth'), config);
    expect(next?.routes[next.index ?? 0].name).toBe('Auth');
    expect(next?.routes.find((route) => route.name === 'App')?.state).toBeUndefined();
  });

  it('keeps the state of the branch that stays focused', () => {
    const next = router.getStateForAction(atApp as never, CommonActions.setParams({ any: 1 }), {
      ...config,
    });
    expect(next?.routes.find((route) => route.name === 'App')?.state).toEqual(tabsState);
  });

  it('does not handle back, so the system gets it at the root', () => {
    // Null is a router's way of saying the action was not handled.
    expect(router.getStateForAction(atApp as never, CommonActions.goBack(), config)).toBeNull();
  });
});
