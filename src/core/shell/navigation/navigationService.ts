import { Platform } from 'react-native';
import { createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';
import { focusedBranch } from './navigationState';
import { resolveRoute, type RegisteredRoutes } from './routeResolution';
import type { NavigateArgs, RootParamList, RouteRequest } from './routeTable';

/**
 * Navigation from outside the screens (push notifications, the shell's dialogs): a route name is
 * looked up in the route map and opened from the top-level navigator. A name that no navigator
 * has a screen for is ignored. The last attempts are kept so the shell's behaviour can be checked
 * from outside (the browser tests read them).
 */

export const navigationRef = createNavigationContainerRef<RootParamList>();

export interface NavigationAttempt {
  name: string;
  params?: object;
  /** false when no screen of that name exists (yet) or the navigators are not up */
  opened: boolean;
}

const MAX_ATTEMPTS = 20;
const attempts: NavigationAttempt[] = [];
let registered: RegisteredRoutes = { app: new Set(), auth: new Set() };

function remember(attempt: NavigationAttempt) {
  attempts.push(attempt);
  if (attempts.length > MAX_ATTEMPTS) attempts.shift();
}

/** Called by the navigators with the routes they registered a screen for. */
export function registerRoutes(routes: RegisteredRoutes): void {
  registered = routes;
}

/** Opens the route `name` wherever it lives; returns false (and changes nothing) when it cannot. */
export function navigate(...[name, params]: NavigateArgs): boolean {
  return openRoute({ name, params });
}

/** Opens a route named by data from outside; a name no navigator has a screen for is ignored. */
export function openRoute({ name, params }: RouteRequest): boolean {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const target = root ? resolveRoute(name, params, registered, focusedBranch(root)) : null;
  if (target) navigationRef.navigate(target.branch, target.params as never);
  remember({ name, params, opened: target !== null });
  return target !== null;
}

/** The recent navigation attempts, oldest first. */
export function recentNavigationAttempts(): readonly NavigationAttempt[] {
  return attempts.slice();
}

/** A navigate action of a screen that no navigator handled: ignored, and remembered as such. */
export function noteUnhandledAction(action: NavigationAction): void {
  const payload = (action.payload ?? {}) as { name?: unknown; params?: object };
  if (typeof payload.name === 'string')
    remember({ name: payload.name, params: payload.params, opened: false });
}

// The web build lets the browser tests read the attempts and open a route the way a
// notification would, and to tell which route shows; a release build sets EXPO_PUBLIC_TEST_HOOKS=0 and has no hook.
if (Platform.OS === 'web' && typeof window !== 'undefined' && process.env.EXPO_PUBLIC_TEST_HOOKS !== '0') {
  (window as unknown as { lumekoNavigation?: object }).lumekoNavigation = {
    attempts: recentNavigationAttempts,
    navigate: (name: string, params?: object) => openRoute({ name, params }),
    current: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
  };
}
