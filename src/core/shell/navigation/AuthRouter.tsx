import React from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { AuthStackParamList } from './routeTable';
import { authScreens, routeNamesOf, type AuthScreens } from './screenRegistry';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const screens: AuthScreens = authScreens;
const AUTH_STACK_ROUTES = routeNamesOf(screens);

/** Login screens slide up over one another. */
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  presentation: 'modal',
  animation: 'slide_from_bottom',
};

/** The login stack: the login screen, the phone form and the agreement page. */
export default function AuthRouter() {
  return (
    <Stack.Navigator initialRouteName="MainLogin" screenOptions={screenOptions}>
      {AUTH_STACK_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

export const authRouteNames: ReadonlySet<string> = new Set(AUTH_STACK_ROUTES);
