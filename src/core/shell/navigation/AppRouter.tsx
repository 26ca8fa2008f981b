/*
 * Builds the main stack from the screen registry, with the tabs as its first route. One list of
 * names yields both the stack's screens and the exported set, so route lookup and the navigator
 * cannot disagree.
 */
import React from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import MyTab from './MyTab';
import type { AppStackParamList } from './routeTable';
import { appScreens, routeNamesOf, type AppScreens } from './screenRegistry';

const Stack = createNativeStackNavigator<AppStackParamList>();

const screenOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: true };

const screens: AppScreens = appScreens;
const APP_SCREEN_ROUTES = routeNamesOf(screens);

/** The main stack: the tabs first, then every full screen of the app. */
export default function AppRouter() {
  return (
    <Stack.Navigator initialRouteName="MyTab" screenOptions={screenOptions}>
      <Stack.Screen name="MyTab" component={MyTab} />
      {APP_SCREEN_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * MyTab is declared by hand above; resolveRoute accepts that name without consulting this set.
 */
export const appRouteNames: ReadonlySet<string> = new Set(APP_SCREEN_ROUTES);
