import React from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import MyTab from './MyTab';
import type { AppStackParamList } from './routeTable';
import { appScreens, type ScreenComponent } from './screenRegistry';

const Stack = createNativeStackNavigator<AppStackParamList>();

const screenOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: true };

const registered = Object.entries(appScreens) as [keyof AppStackParamList, ScreenComponent][];

/** The main stack: the tabs first, then every full screen of the app. */
export default function AppRouter() {
  return (
    <Stack.Navigator initialRouteName="MyTab" screenOptions={screenOptions}>
      <Stack.Screen name="MyTab" component={MyTab} />
      {registered.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

export const appRouteNames: ReadonlySet<string> = new Set(registered.map(([name]) => name));
