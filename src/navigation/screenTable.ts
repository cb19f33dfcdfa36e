// Every screen of the app, declared once: the stack it lives in on a phone and on a tablet, its
// address, its title, the parameters it takes (each with its type, and the reader of those an
// address may carry) and the part of the web build its code comes in. The route types
// (routes.ts), the places (screenPlaces.ts), the addresses (linking.ts) and the navigators'
// screen lists (src/shell) are all read from this table. A screen's order in it is its order in
// its stack: the first is the stack's first route.
import { parseOrderId } from '../services/orderId';
import { parseOrderSort } from './orderSortParam';
import { parseOrderStatusFilter } from './orderStatusParam';

export type Layout = 'phone' | 'tablet';

/** Reads a parameter of an address; undefined when the value is not one the screen takes. */
export type ParamReader<T> = (value: unknown) => T | undefined;

/** One parameter of a screen: its type, whether the screen needs it, and its address reader. */
export type ParamSpec<T = unknown, Required extends boolean = boolean> = {
  required: Required;
  /** Present when an address may carry the parameter; only what it reads reaches the screen. */
  read?: ParamReader<T>;
};

/** A parameter an address may carry, read by `read`. */
function fromAddress<T>(read: ParamReader<T>): ParamSpec<T, false> {
  return { required: false, read };
}

/** A parameter without which the address does not open the screen. */
function neededFromAddress<T>(read: ParamReader<T>): ParamSpec<T, true> {
  return { required: true, read };
}

/** A parameter only the app hands over: never read from an address, nor written into one. */
function fromApp<T>(): ParamSpec<T, false> {
  return { required: false };
}

type StackSpec = {
  /** The route names that lead to the stack from the root. */
  at: readonly string[];
  /** The stack's header shows no titles: only the back button of the screens above the first. */
  showsTitles?: false;
  /** Its screens are the signed-in app's: each shows the offline banner. */
  signedIn?: true;
};

export const STACKS = {
  Home: { at: ['Tabs', 'Home'], signedIn: true },
  Orders: { at: ['Tabs', 'Orders'], signedIn: true },
  Settings: { at: ['Tabs', 'Settings'], signedIn: true },
  Registration: { at: ['Registration'], showsTitles: false },
} as const satisfies Record<string, StackSpec>;

export type StackName = keyof typeof STACKS;

/**
 * Where each part of the web build's code comes from: with the first screen, with the signed-in
 * tabs, or in a chunk of its own (the registration screens after the e-mail sign-in; every
 * signed-in screen beyond Home).
 */
export type ScreenChunk = 'first' | 'tabs' | 'registration' | 'signedIn';

export type ScreenSpec = {
  stack: StackName;
  /** In its stack on this layout alone. */
  only?: Layout;
  /**
   * On a tablet the name opens this other screen (the master-detail view), with its own
   * parameters (`own`) or as well with that screen's (`opened`).
   */
  tablet?: { opens: string; takes: 'own' | 'opened' };
  /** Its address, as React Navigation's path pattern. */
  address?: string;
  /** The header's title (and the browser tab's), a text or worked out from the parameters. */
  title: string | ((params: never) => string);
  params?: Record<string, ParamSpec>;
  /** A screen per value of this parameter: navigating to another opens a screen of its own. */
  onePer?: string;
  /** The screen draws the offline banner itself, where it fits its content. */
  ownOfflineBanner?: true;
  chunk: ScreenChunk;
};

/** The title of the order list while it shows active orders (and the tablet's desk). */
export const ACTIVE_TITLE = 'Active Orders';

/** The phone's details title while no reference is known (opened by its address, not loaded). */
export const ORDER_DETAILS_TITLE = 'Order Details';

/** The phone's details title: the order's reference, once one is known. */
export function orderDetailsTitle(referenceNumber: string | undefined): string {
  return referenceNumber === undefined || referenceNumber.trim() === ''
    ? ORDER_DETAILS_TITLE
    : `REF # ${referenceNumber}`;
}

export const SCREENS = {
  Home: { stack: 'Home', address: '', title: 'Corvane Track', chunk: 'tabs' },
  Orders: {
    stack: 'Orders',
    tablet: { opens: 'OrdersMasterDetail', takes: 'opened' },
    address: 'orders',
    title: ACTIVE_TITLE,
    // The list's sort order (none is the service's order) and its status filter (none: all).
    params: { sort: fromAddress(parseOrderSort), status: fromAddress(parseOrderStatusFilter) },
    ownOfflineBanner: true,
    chunk: 'signedIn',
  },
  OrderDetails: {
    stack: 'Orders',
    tablet: { opens: 'OrdersMasterDetail', takes: 'own' },
    address: 'orders/:OrderID',
    title: (params: { ReferenceNumber1?: string } | undefined) => orderDetailsTitle(params?.ReferenceNumber1),
    params: {
      OrderID: neededFromAddress(parseOrderId),
      // Titles the screen before the order arrives, when the opener knows it.
      ReferenceNumber1: fromApp<string>(),
    },
    // A details screen shows one order for its whole life.
    onePer: 'OrderID',
    ownOfflineBanner: true,
    chunk: 'signedIn',
  },
  // The Orders tab on a tablet: the list and the details side by side.
  OrdersMasterDetail: {
    stack: 'Orders',
    only: 'tablet',
    address: 'orders/:OrderID?',
    title: ACTIVE_TITLE,
    params: {
      // An order handed in from outside (a notification, an address) to select.
      OrderID: fromAddress(parseOrderId),
      // Numbers each hand-over of `OrderID`, so the same order can be handed in again.
      orderRequest: fromApp<number>(),
      sort: fromAddress(parseOrderSort),
      status: fromAddress(parseOrderStatusFilter),
    },
    ownOfflineBanner: true,
    chunk: 'signedIn',
  },
  QuoteBuilder: { stack: 'Orders', address: 'quote', title: 'Get Quote', chunk: 'signedIn' },
  Settings: { stack: 'Settings', address: 'settings', title: 'Settings', chunk: 'signedIn' },
  Search: {
    stack: 'Registration',
    address: 'register',
    title: 'Sign in',
    // The launch routing may ask the e-mail sign-in to move on at once.
    params: { routeName: fromApp<'Verification' | 'Signup'>() },
    chunk: 'first',
  },
  Signup: {
    stack: 'Registration',
    address: 'register/signup',
    title: 'Sign up',
    params: { email: fromApp<string>() },
    chunk: 'registration',
  },
  Verification: {
    stack: 'Registration',
    address: 'register/code',
    title: 'Verification code',
    chunk: 'registration',
  },
} as const satisfies Record<string, ScreenSpec>;

type Screens = typeof SCREENS;
export type ScreenName = keyof Screens;

// ---- The parameter types, read from the table ----

type Specs<N extends ScreenName> = Screens[N] extends { params: infer P } ? P : Record<never, never>;
type ValueOf<S> = S extends ParamSpec<infer T, boolean> ? T : never;
type NeededKeys<P> = { [K in keyof P]: P[K] extends ParamSpec<unknown, true> ? K : never }[keyof P];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

type ParamsFrom<P> = Simplify<
  { [K in NeededKeys<P>]: ValueOf<P[K]> } & { [K in Exclude<keyof P, NeededKeys<P>>]?: ValueOf<P[K]> }
>;

/**
 * A screen's route parameters: none, an object it may go without (all optional), or one it
 * needs. No title and no function travels in a route.
 */
export type ScreenParams<N extends ScreenName> = keyof Specs<N> extends never
  ? undefined
  : [NeededKeys<Specs<N>>] extends [never]
    ? ParamsFrom<Specs<N>> | undefined
    : ParamsFrom<Specs<N>>;

/** The screens of a stack in a layout, with their parameters: a navigator's parameter list. */
export type StackParams<S extends StackName, L extends Layout> = {
  [
    N in ScreenName as Screens[N]['stack'] extends S ? (InLayout<N, L> extends true ? N : never) : never
  ]: ScreenParams<N>;
};

type InLayout<N extends ScreenName, L extends Layout> = Screens[N] extends { only: infer O }
  ? O extends L
    ? true
    : false
  : Screens[N] extends { tablet: object }
    ? L extends 'phone'
      ? true
      : false
    : true;

/** The screens whose code comes in a part of the web build. */
export type ChunkScreens<C extends ScreenChunk> = {
  [N in ScreenName]: Screens[N]['chunk'] extends C ? N : never;
}[ScreenName];

/** What navigating to a name takes: on a tablet some names open another screen. */
export type NavigationParams<N extends ScreenName> = Screens[N] extends {
  tablet: { opens: infer O extends ScreenName; takes: 'opened' };
}
  ? ScreenParams<N> | ScreenParams<O>
  : ScreenParams<N>;

// ---- Reading the table ----

const specs: Record<ScreenName, ScreenSpec> = SCREENS;
const stacks: Record<StackName, StackSpec> = STACKS;

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

export function screenSpec(name: ScreenName): ScreenSpec {
  return specs[name];
}

/** Whether a stack's header shows its screens' titles. */
export function stackShowsTitles(stack: StackName): boolean {
  return stacks[stack].showsTitles !== false;
}

/** Whether a screen shows the offline banner drawn around it (not one of its own). */
export function takesOfflineBanner(name: ScreenName): boolean {
  const spec = specs[name];
  return stacks[spec.stack].signedIn === true && spec.ownOfflineBanner !== true;
}

/** Whether a screen is in its stack in a layout. */
export function inLayout(name: ScreenName, layout: Layout): boolean {
  const spec = specs[name];
  if (spec.only !== undefined) return spec.only === layout;
  return spec.tablet === undefined || layout === 'phone';
}

/** The screens of a stack in a layout, in their order. */
export function stackScreens(stack: StackName, layout: Layout): ScreenName[] {
  return SCREEN_NAMES.filter((name) => specs[name].stack === stack && inLayout(name, layout));
}

/** The header's title of a screen for its route's parameters. */
export function screenTitle(name: ScreenName, params: object | undefined): string {
  const title = specs[name].title;
  // A title function takes its own screen's parameters, which its route holds.
  return typeof title === 'string' ? title : (title as (p: object | undefined) => string)(params);
}

/** The key of a screen that shows one of something for its whole life; undefined for others. */
export function screenId(name: ScreenName, params: object | undefined): string | undefined {
  const key = specs[name].onePer;
  if (key === undefined || params === undefined) return undefined;
  const value: unknown = Object.getOwnPropertyDescriptor(params, key)?.value;
  return value === undefined ? undefined : String(value);
}

/** Whether a route name is one of the table's screens. */
export function isScreenName(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(SCREENS, name);
}
