import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import FontGate from '../FontGate';
import AppRouter, { appRouteNames } from './AppRouter';
import AuthRouter, { authRouteNames } from './AuthRouter';
import { registerRoutes } from './navigationService';
import type { AuthLoadingParamList, RootParamList } from './routeTable';
import { authGateScreen } from './screenRegistry';
import { createSwitchNavigator } from './switchNavigator';

registerRoutes({ app: appRouteNames, auth: authRouteNames });

const Switch = createSwitchNavigator<RootParamList>();
const GateStack = createNativeStackNavigator<AuthLoadingParamList>();

/** The auth gate's branch: one route, `MainLogin`, showing the gate. */
function AuthLoading() {
  return (
    <GateStack.Navigator screenOptions={{ headerShown: false, gestureEnabled: true }}>
      <GateStack.Screen name="MainLogin" component={authGateScreen} />
    </GateStack.Navigator>
  );
}

/** The main screens, once the icon font is in. */
function App() {
  return (
    <FontGate>
      <AppRouter />
    </FontGate>
  );
}

/** The login stack, once the icon font is in. */
function Auth() {
  return (
    <FontGate>
      <AuthRouter />
    </FontGate>
  );
}

/** The top-level switch: the auth gate first (it draws no icons, so it needs no font), then the main screens or the login stack. */
export default function AuthLoadingRouter() {
  return (
    <Switch.Navigator initialRouteName="AuthLoading">
      <Switch.Screen name="AuthLoading" component={AuthLoading} />
      <Switch.Screen name="App" component={App} />
      <Switch.Screen name="Auth" component={Auth} />
    </Switch.Navigator>
  );
}
