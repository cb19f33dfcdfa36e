// Navigation from anywhere in the app: screens, the launch routing and push
// notifications navigate by route name through these operations.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { getCurrentRouteName } from './currentRoute';
import { usesTabletOrdersLayout } from './layout';
import type { AppParamList, RootStackParamList, RouteName } from './routes';
import { screenPlace } from './screenPlaces';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Params = object | undefined;

/**
 * The arguments of a navigation to `Name`: its parameters may be left out only when the route
 * takes none or only optional ones, and a parameter the route does not declare is refused.
 */
export type RouteArgs<Name extends RouteName> = undefined extends AppParamList[Name]
  ? [name: Name, params?: AppParamList[Name]]
  : [name: Name, params: AppParamList[Name]];

/** The navigators from the root down to a route, whether or not they are mounted yet. */
export function routePath(name: string, tablet: boolean = usesTabletOrdersLayout()): string[] | undefined {
  const place = screenPlace(name, tablet ? 'tablet' : 'phone');
  return place === undefined ? undefined : [...place.at];
}

/**
 * The navigate action for a path: every navigator on the way makes the next one
 * active; the last goes back to a screen of that name already in its stack
 * (closing those above and merging the params) or opens a new one.
 */
export function navigateAction(path: string[], params: Params, pop = true) {
  let nested: Params = params;
  for (let i = path.length - 1; i >= 1; i--) {
    // `initial: false` keeps a navigator's first screen below when it is made by this navigation.
    nested = { screen: path[i], params: nested, merge: true, pop, initial: false };
  }
  return CommonActions.navigate(path[0], nested, { merge: true, pop });
}

/**
 * Navigates to a route of any navigator by its name. Returns false when the route is not in
 * this layout (a tablet-only route on a phone) or the tree is not ready.
 */
export function navigate<Name extends RouteName>(...[name, params]: RouteArgs<Name>): boolean {
  const path = routePath(name);
  if (path === undefined || !navigationRef.isReady()) return false;
  navigationRef.dispatch(navigateAction(path, params));
  return true;
}

/** The names of the active routes from the root down. */
function activePath(): string[] {
  const names: string[] = [];
  let state = navigationRef.isReady()
    ? (navigationRef.getRootState() as unknown as StateLike | undefined)
    : undefined;
  while (state !== undefined && state.routes.length > 0) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

type StateLike = { index?: number; routes: { name: string; state?: StateLike }[] };

/** Always opens a new screen of the route on top of its stack. */
export function push<Name extends RouteName>(...[name, params]: RouteArgs<Name>): boolean {
  const path = routePath(name);
  if (path === undefined || !navigationRef.isReady()) return false;
  const parents = path.slice(0, -1);
  const active = activePath();
  if (parents.every((n, i) => active[i] === n)) {
    navigationRef.dispatch(StackActions.push(name, params));
  } else {
    navigationRef.dispatch(navigateAction(path, params, false));
  }
  return true;
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The root route the app last chose: the signed-in tabs or registration. */
let rootChoice: keyof RootStackParamList = 'Tabs';

export function chosenRoot(): keyof RootStackParamList {
  return rootChoice;
}

/** The root route the tree is built with, before it is ready. */
export function startOn(name: keyof RootStackParamList): void {
  rootChoice = name;
}

/**
 * Replaces the whole root stack by one route, with nothing behind it. Asked for again while
 * that route stands fresh (the session and the launch routing may both send a signed-out device
 * to sign-in), it is left as it is.
 */
export function resetRoot<Name extends keyof RootStackParamList>(
  name: Name,
  params?: RootStackParamList[Name],
): void {
  if (!navigationRef.isReady()) return;
  rootChoice = name;
  const state = navigationRef.getRootState() as unknown as StateLike & {
    routes: { params?: object }[];
  };
  const only = state?.routes.length === 1 ? state.routes[0] : undefined;
  const fresh =
    only !== undefined &&
    only.name === name &&
    JSON.stringify(only.params ?? null) === JSON.stringify(params ?? null) &&
    (only.state === undefined || only.state.routes.length <= 1);
  if (!fresh) navigationRef.reset({ index: 0, routes: [{ name, params }] });
}

/**
 * Only the app moves between the signed-in tabs and registration. The browser's Back and Forward
 * can bring back a stored state of the other side (the tabs after sign-out, registration after
 * sign-in); when that happens, the side the app chose comes back, afresh.
 */
export function keepChosenRoot(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const current = state?.routes[state.index ?? 0]?.name;
  if (current !== undefined && current !== rootChoice) {
    navigationRef.reset({ index: 0, routes: [{ name: rootChoice }] });
  }
}

/** For tests. */
export function resetChosenRoot(): void {
  rootChoice = 'Tabs';
}

/** The innermost active route's name, for analytics and tests. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady()
    ? getCurrentRouteName(navigationRef.getRootState() as unknown as StateLike)
    : undefined;
}
