import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type PartialState,
  type StaticConfig,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';

/**
 * A switch: shows one branch at a time, with no history between branches. Moving to another
 * branch unmounts the one left and forgets its navigation state, so coming back starts it afresh
 * (the auth gate is created again after a login; the main stack is back at its tabs). A branch
 * preloaded (`navigation.preload`) is mounted out of sight behind the one showing, and moving to
 * it then only shows it.
 */

type SwitchState = TabNavigationState<ParamListBase>;

function forgetUnfocusedBranches<S extends SwitchState | PartialState<SwitchState>>(
  next: S,
  previous: SwitchState,
): S {
  if (next.index === undefined || next.index === previous.index || next.routes === undefined) return next;
  const focused = next.index;
  const routes = next.routes.map((route, index) => {
    if (index === focused || route.state === undefined) return route;
    const { state: _forgotten, ...rest } = route;
    return rest;
  });
  return { ...next, routes } as S;
}

export function SwitchRouter(options: TabRouterOptions): ReturnType<typeof TabRouter> {
  const router = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...router,
    getStateForAction(state, action, config) {
      const next = router.getStateForAction(state, action, config);
      return next === null ? null : forgetUnfocusedBranches(next, state);
    },
  };
}

type SwitchNavigationOptions = object;

type SwitchNavigationProp<ParamList extends ParamListBase> = NavigationProp<
  ParamList,
  keyof ParamList & string,
  string | undefined,
  SwitchState,
  SwitchNavigationOptions,
  EventMapBase
>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  SwitchNavigationOptions,
  EventMapBase,
  SwitchNavigationProp<ParamListBase>
> &
  Omit<TabRouterOptions, 'backBehavior'>;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  const focused = state.routes[state.index];
  const mounted = state.routes.filter(
    (route) => route.key === focused.key || state.preloadedRouteKeys.includes(route.key),
  );
  return (
    <NavigationContent>
      {mounted.map((route) => (
        // Out of sight, out of layout and out of the accessibility tree until it is moved to.
        <View key={route.key} style={route.key === focused.key ? styles.shown : styles.preloaded}>
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  preloaded: { display: 'none' },
});

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = {
    ParamList: ParamList;
    NavigatorID: undefined;
    State: SwitchState;
    ScreenOptions: SwitchNavigationOptions;
    EventMap: EventMapBase;
    NavigationList: { [RouteName in keyof ParamList]: SwitchNavigationProp<ParamList> };
    Navigator: typeof SwitchNavigator;
  },
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
