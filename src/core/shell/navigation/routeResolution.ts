import {
  BRANCH_NAMES,
  TAB_ROUTES,
  type AuthStackRouteName,
  type AppStackRouteName,
  type BranchName,
} from './routeTable';

/** The route names that have a screen in each stack, as the navigators registered them. */
export interface RegisteredRoutes {
  app: ReadonlySet<string>;
  auth: ReadonlySet<string>;
}

/** A navigate call on the top-level switch: the branch and, for a route inside it, the path down. */
export interface BranchNavigation {
  branch: BranchName;
  params?: object;
}

const TAB_NAMES: ReadonlySet<string> = new Set(TAB_ROUTES.map((tab) => tab.name));
const BRANCHES: ReadonlySet<string> = new Set(BRANCH_NAMES);

function appRoute(name: AppStackRouteName, params: object | undefined): BranchNavigation {
  // `initial: false` keeps the tabs under a screen opened while the main stack is not showing yet;
  // `pop` returns to a screen already open instead of stacking a second copy of the tabs.
  return { branch: 'App', params: { screen: name, params, initial: false, pop: name === 'MyTab' } };
}

function authRoute(name: AuthStackRouteName, params: object | undefined): BranchNavigation {
  return { branch: 'Auth', params: { screen: name, params, initial: false } };
}

/**
 * Where a route name lives, as one navigate call on the top-level switch, or null when no
 * navigator has a screen of that name (the navigation is then ignored). A name that both stacks
 * register (`RuleDetail`) opens in the login stack while it is showing, in the main stack otherwise.
 */
export function resolveRoute(
  name: string,
  params: object | undefined,
  registered: RegisteredRoutes,
  focusedBranch: BranchName | undefined,
): BranchNavigation | null {
  if (BRANCHES.has(name)) return { branch: name as BranchName, params };
  if (TAB_NAMES.has(name)) return appRoute('MyTab', { screen: name, params });
  const inApp = name === 'MyTab' || registered.app.has(name);
  const inAuth = registered.auth.has(name);
  if (inAuth && (focusedBranch === 'Auth' || !inApp)) return authRoute(name as AuthStackRouteName, params);
  if (inApp) return appRoute(name as AppStackRouteName, params);
  return null;
}
