import React from 'react';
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
 * (the auth gate is created again after a login; the main stack is back at its tabs).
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
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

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
