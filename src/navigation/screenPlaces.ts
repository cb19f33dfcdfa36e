// Which screen lives where, on a phone and on a tablet: the navigators from the root down to
// each route name, and the address that opens it, read from the table of screens. Navigation by
// name (navigation.ts) and the app's addresses (linking.ts) both read these places.
import type { RouteName } from './routes';
import { SCREEN_NAMES, STACKS, inLayout, screenSpec, stackScreens, type Layout } from './screenTable';

export type { Layout } from './screenTable';

export type ScreenPlace = {
  /** The route names from the root down; the last is the screen's own route. */
  at: readonly string[];
  /** The address of the screen's own route (React Navigation's path pattern). */
  address?: string;
};

/** The routes that are navigators or actions rather than screens. */
const NAVIGATOR_PLACES = {
  Tabs: { at: ['Tabs'] },
  Registration: { at: ['Registration'] },
  // The "Get Quote" tab is an action: it has no screen.
  TwilioAssistant: { at: ['Tabs', 'TwilioAssistant'] },
} satisfies Partial<Record<RouteName, ScreenPlace>>;

function placesIn(layout: Layout): Partial<Record<RouteName, ScreenPlace>> {
  const places: Partial<Record<RouteName, ScreenPlace>> = { ...NAVIGATOR_PLACES };
  for (const name of SCREEN_NAMES) {
    const spec = screenSpec(name);
    if (inLayout(name, layout)) {
      const at = [...STACKS[spec.stack].at, name];
      places[name] = spec.address === undefined ? { at } : { at, address: spec.address };
    } else if (layout === 'tablet' && spec.tablet !== undefined) {
      // On a tablet the list and the details are one screen, which takes the order to show as
      // `OrderID`: "Orders" and "OrderDetails" lead there, and its address is its own.
      const opened = spec.tablet.opens as typeof name;
      places[name] = { at: [...STACKS[screenSpec(opened).stack].at, opened] };
    }
  }
  return places;
}

export const SCREEN_PLACES: Record<Layout, Partial<Record<RouteName, ScreenPlace>>> = {
  phone: placesIn('phone'),
  tablet: placesIn('tablet'),
};

function firstRoutes(layout: Layout): Record<string, string> {
  const first: Record<string, string> = { '': 'Tabs', Tabs: 'Home' };
  for (const [stack, { at }] of Object.entries(STACKS)) {
    const screens = stackScreens(stack as keyof typeof STACKS, layout);
    if (screens.length > 1) first[at.join('/')] = screens[0];
  }
  return first;
}

/** The first route of each navigator with more than one, by the names leading to it ('' is the root). */
export const FIRST_ROUTES: Record<Layout, Record<string, string>> = {
  phone: firstRoutes('phone'),
  tablet: firstRoutes('tablet'),
};

/** Where a route name leads in a layout; undefined for a name that is not in it. */
export function screenPlace(name: string, layout: Layout): ScreenPlace | undefined {
  const places: Partial<Record<string, ScreenPlace>> = SCREEN_PLACES[layout];
  return Object.prototype.hasOwnProperty.call(places, name) ? places[name] : undefined;
}
