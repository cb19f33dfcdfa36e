// Addresses of the app's screens: the web build's paths and history, and links into the app on
// devices (the app's scheme and the carrier's web domain). A link is only followed once the launch
// routing has signed the device in; one that arrives before that waits, through sign-in if need be.
import {
  getActionFromState,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { appLinkDomain } from '../config';
import { usesTabletOrdersLayout } from './layout';
import { FIRST_ROUTES, SCREEN_PLACES } from './screenPlaces';
import type { RootStackParamList } from './routes';
import { SCREEN_NAMES, screenSpec } from './screenTable';

export const LINK_PREFIXES = ['corvanetrack://', `https://${appLinkDomain}`];

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type NavState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

/** Reads one parameter of an address; undefined when the value is not one the screen takes. */
type ParamReader = (value: unknown) => unknown;

type DeclaredParams = {
  /** Every parameter the screen takes from an address, each with its reader. */
  readers: Record<string, ParamReader>;
  /** Without these the address does not open the screen. */
  required?: readonly string[];
};

/** The parameters of a screen that an address may carry, from the table of screens. */
function addressParams(name: (typeof SCREEN_NAMES)[number]): [string, DeclaredParams][] {
  const readers: Record<string, ParamReader> = {};
  const required: string[] = [];
  for (const [key, spec] of Object.entries(screenSpec(name).params ?? {})) {
    if (spec.read === undefined) continue;
    readers[key] = spec.read;
    if (spec.required) required.push(key);
  }
  return Object.keys(readers).length === 0 ? [] : [[name, { readers, required }]];
}

/**
 * What each screen takes from its address. Everything else in an address (other query
 * parameters, handler names, titles) is dropped, and a value its reader refuses is dropped too.
 * A screen that is not listed takes nothing.
 */
export const ADDRESS_PARAMS: Partial<Record<string, DeclaredParams>> = Object.fromEntries(
  SCREEN_NAMES.flatMap(addressParams),
);

function declaredParams(name: string): DeclaredParams | undefined {
  return Object.prototype.hasOwnProperty.call(ADDRESS_PARAMS, name) ? ADDRESS_PARAMS[name] : undefined;
}

/** The parameters a screen takes from `raw`, read; undefined when there are none. */
function readDeclared(name: string, raw: Record<string, unknown> | undefined) {
  const readers = declaredParams(name)?.readers ?? {};
  const params: Record<string, unknown> = {};
  for (const key of Object.keys(readers)) {
    if (raw === undefined || !Object.prototype.hasOwnProperty.call(raw, key)) continue;
    const value = readers[key](raw[key]);
    if (value !== undefined) params[key] = value;
  }
  return Object.keys(params).length > 0 ? params : undefined;
}

function hasRequired(name: string, params: Record<string, unknown> | undefined): boolean {
  return (declaredParams(name)?.required ?? []).every((key) => params?.[key] !== undefined);
}

type ScreenConfig = { path?: string; initialRouteName?: string; screens?: Record<string, ScreenConfig> };

/** The linking configuration of a layout, built from the table of screen places. */
export function linkingConfig(tablet: boolean = usesTabletOrdersLayout()): Config {
  const layout = tablet ? 'tablet' : 'phone';
  const root: ScreenConfig = {};
  for (const [name, place] of Object.entries(SCREEN_PLACES[layout])) {
    // A name that leads to another screen's route (a tablet's "OrderDetails") has no address.
    if (place?.address === undefined || place.at[place.at.length - 1] !== name) continue;
    let node = root;
    place.at.forEach((route, depth) => {
      const first = FIRST_ROUTES[layout][place.at.slice(0, depth).join('/')];
      if (first !== undefined) node.initialRouteName = first;
      node.screens ??= {};
      node = node.screens[route] ??= {};
    });
    node.path = place.address;
  }
  return root as Config;
}

type RouteLike = { name: string; params?: Record<string, unknown>; path?: string; state?: StateLike };
type StateLike = { index?: number; routes: RouteLike[] };

/**
 * The screens' state for an address, with only what each screen declares: a screen whose
 * required parameter is missing or unreadable is left out (an unreadable order id opens the
 * order list). Undefined for an address the app does not know.
 */
export function stateFromPath(path: string, config: Config = linkingConfig()): NavState | undefined {
  const state = defaultStateFromPath(path, config) as StateLike | undefined;
  if (state === undefined) return undefined;
  const visit = (s: StateLike): StateLike => ({
    ...s,
    routes: s.routes.flatMap((route): RouteLike[] => {
      const params = readDeclared(route.name, route.params);
      if (!hasRequired(route.name, params)) return [];
      // The address as it came (with whatever else it carried) is not kept either.
      const { path: _path, params: _raw, ...rest } = route;
      return [
        {
          ...rest,
          ...(params !== undefined ? { params } : {}),
          ...(route.state ? { state: visit(route.state) } : {}),
        },
      ];
    }),
  });
  return fixIndexes(visit(state)) as unknown as NavState;
}

/** After a route was dropped, every navigator's active index must still point at a route. */
function fixIndexes(state: StateLike): StateLike {
  const routes = state.routes.map((r) => (r.state ? { ...r, state: fixIndexes(r.state) } : r));
  const index = state.index === undefined ? undefined : Math.min(state.index, routes.length - 1);
  return { ...state, index, routes };
}

/** The address of a state: only what each screen declares goes into it; handlers and titles stay out. */
export function pathFromState(
  state: Parameters<typeof defaultPathFromState>[0],
  config: Config = linkingConfig(),
) {
  const strip = (s: StateLike): StateLike => ({
    ...s,
    routes: s.routes.map((route) => {
      const read = readDeclared(route.name, route.params);
      const params =
        read === undefined
          ? undefined
          : Object.fromEntries(Object.entries(read).map(([key, value]) => [key, String(value)]));
      return { ...route, params, state: route.state ? strip(route.state) : undefined };
    }),
  });
  const path = defaultPathFromState(strip(state as unknown as StateLike) as never, config);
  // An optional segment left empty ("orders/:OrderID?") leaves its slash before the query.
  return path.replace(/(.)\/\?/, '$1?');
}

// ---- Links that wait for sign-in ----

let signedIn = false;
let pending: NavState | undefined;
let openState: ((state: NavState) => void) | undefined;

function isSignedInRoute(state: StateLike | undefined): boolean {
  const first = state?.routes[state.index ?? state.routes.length - 1];
  if (first?.name !== 'Tabs') return false;
  // The bare start address is where the app opens anyway.
  const tab = first.state?.routes[first.state.index ?? first.state.routes.length - 1];
  return tab !== undefined && tab.name !== 'Home';
}

/** The start address, with whatever query or fragment it carries. */
const BARE_START = /^\/?(?:[?#].*)?$/;

/** How the navigation tree reads an address: at once when signed in, else kept for after sign-in. */
export function gatedStateFromPath(path: string, config?: Config): NavState | undefined {
  // Signed out, the bare start address opens nothing: it is not even read, since the first read
  // of an address is costly in the browser (it loads the collation tables) and would hold back
  // the first screen.
  if (!signedIn && BARE_START.test(path)) return undefined;
  const state = stateFromPath(path, config);
  if (signedIn) return state;
  if (isSignedInRoute(state as StateLike | undefined)) pending = state;
  return undefined;
}

/** Where a waiting link is opened; the navigation tree sets it. */
export function setLinkOpener(open: (state: NavState) => void): void {
  openState = open;
}

/** The launch routing signed the device in: a waiting link opens now. */
export function linksSignedIn(): void {
  signedIn = true;
  const state = pending;
  pending = undefined;
  if (state !== undefined) openState?.(state);
}

/** The signed-in tabs have gone (sign-out, registration): links wait again. */
export function linksSignedOut(): void {
  signedIn = false;
}

/** For tests. */
export function resetLinkGate(): void {
  signedIn = false;
  pending = undefined;
}

export function linkingOptions(): LinkingOptions<RootStackParamList> {
  const config = linkingConfig();
  return {
    prefixes: LINK_PREFIXES,
    config,
    getStateFromPath: (path) => gatedStateFromPath(path, config),
    getPathFromState: (state) => pathFromState(state, config),
  };
}

/** The action that opens a state from an address in a tree that is already showing. */
export function actionForState(state: NavState, config: Config = linkingConfig()) {
  return getActionFromState(state, config);
}
