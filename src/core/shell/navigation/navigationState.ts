import type { NavigationState, PartialState } from '@react-navigation/native';
import { BRANCH_NAMES, type BranchName } from './routeTable';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The branch of the top-level switch that shows, when the navigators are up. */
export function focusedBranch(root: AnyState | undefined): BranchName | undefined {
  if (!root || root.routes.length === 0) return undefined;
  const name = root.routes[root.index ?? 0]?.name;
  return (BRANCH_NAMES as readonly string[]).includes(name) ? (name as BranchName) : undefined;
}

/**
 * True while a screen is open over the first route of the showing branch's stack (a full screen
 * over the tabs, or the phone form over the login screen): the back button then belongs to the
 * navigator, which closes that screen.
 */
export function isScreenOpenOverBranchRoot(root: AnyState | undefined): boolean {
  if (!root || root.routes.length === 0) return false;
  const branch = root.routes[root.index ?? 0];
  return (branch?.state?.routes.length ?? 0) > 1;
}
