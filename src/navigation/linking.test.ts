/*
 * Checks how addresses become navigation states and how states become addresses again. Most cases
 * run once with the phone configuration and once with the tablet one, since the two put different
 * screens under the Orders tab. A path goes through `stateFromPath`, and `focused` reduces the
 * nested result to route names and the innermost parameters, which are compared with a table. The
 * last group goes through `gatedStateFromPath` instead, where the answer also depends on whether
 * `linksSignedIn` has been called, a state kept between calls.
 */
import {
  gatedStateFromPath,
  linkingConfig,
  linksSignedIn,
  pathFromState,
  resetLinkGate,
  setLinkOpener,
  stateFromPath,
} from './linking';

type Route = { name: string; params?: Record<string, unknown>; state?: State };
type State = { index?: number; routes: Route[] };

/** The active route names from the root down, with the innermost route's params. */
function focused(state: State | undefined): { names: string[]; params?: Record<string, unknown> } {
  const names: string[] = [];
  let params: Record<string, unknown> | undefined;
  for (let s = state; s !== undefined;) {
    // A level without an index counts its last route as active, as in a stack: with the routes
    // Orders and OrderDetails and no index, the walk goes on into OrderDetails.
    const route = s.routes[s.index ?? s.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, also with undefined, so parameters left on an outer route never
    // pass for the innermost route's.
    params = route.params;
    s = route.state;
  }
  return { names, params };
}

describe.each([
  ['phone', false],
  ['tablet', true],
])('links on a %s', (_layout, tablet) => {
  const config = linkingConfig(tablet);
  const orders = tablet ? 'OrdersMasterDetail' : 'Orders';
  // On a tablet one screen holds both the list and the details, so the route name alone can't tell
  // them apart; there the cases rely on `OrderID` being present or absent.
  const details = tablet ? 'OrdersMasterDetail' : 'OrderDetails';

  test.each([
    ['/', ['Tabs', 'Home', 'Home'], undefined],
    ['/orders', ['Tabs', 'Orders', orders], undefined],
    ['/orders/50104', ['Tabs', 'Orders', details], { OrderID: 50104 }],
    ['/settings', ['Tabs', 'Settings', 'Settings'], undefined],
    ['/quote', ['Tabs', 'Orders', 'QuoteBuilder'], undefined],
    ['/register', ['Registration', 'Search'], undefined],
    ['/register/code', ['Registration', 'Verification'], undefined],
    ['/register/signup', ['Registration', 'Signup'], undefined],
  ])('%s opens %j', (path, names, params) => {
    const state = focused(stateFromPath(path, config) as State);
    expect(state.names).toEqual(names);
    // Rows without expected parameters still check the id: on a tablet "/orders" and
    // "/orders/50104" end on the same screen, and only a missing `OrderID` proves that the list
    // was opened.
    if (params !== undefined) expect(state.params).toEqual(params);
    else expect(state.params?.OrderID).toBeUndefined();
  });

  // An id has to be plain digits above zero. "0x1F" and "1e3" are in the table because
  // JavaScript's `Number` would read them as 31 and 1000, and "%20" because it would turn a blank
  // into 0.
  test.each([
    '/orders/abc',
    '/orders/12.5',
    '/orders/-4',
    '/orders/0x1F',
    '/orders/1e3',
    '/orders/0',
    '/orders/%20',
  ])('the unreadable order id of %s opens the order list', (path) => {
    const state = focused(stateFromPath(path, config) as State);
    expect(state.names).toEqual(['Tabs', 'Orders', orders]);
    expect(state.params?.OrderID).toBeUndefined();
  });

  // Links come from anyone: only the order id of an order address reaches a screen.
  test.each([
    ['/orders?handleShowFilter=1', orders, undefined],
    ['/orders?handleCreateQuote=1&handleShowFilter=x', orders, undefined],
    ['/orders?title=Account%20suspended%20-%20call%201-900-555-0100', orders, undefined],
    ['/orders?__proto__=x&constructor=y&prototype=z', orders, undefined],
    ['/orders?__proto__%5Btitle%5D=x', orders, undefined],
    ['/orders/50104?title=x&ReferenceNumber1=FAKE&handleOrderShare=1', details, { OrderID: 50104 }],
    ['/orders/50104?OrderID=666', details, { OrderID: 50104 }],
    ['/orders/50104?orderRequest=9', details, { OrderID: 50104 }],
    ['/orders?OrderID=7&OrderID=8', orders, undefined],
    ['/orders/%35%30', details, { OrderID: 50 }],
    ['/orders/50104%3Ftitle%3Dx', orders, undefined],
    ['/settings?title=x', 'Settings', undefined],
    ['/?title=x&handleReset=1', 'Home', undefined],
    ['/quote?handleReset=1', 'QuoteBuilder', undefined],
    ['/register?routeName=Verification&email=x%40y.example', 'Search', undefined],
    ['/register/signup?email=x%40y.example', 'Signup', undefined],
  ])('%s opens %s with only its declared parameters', (path, screen, params) => {
    const root = stateFromPath(path, config) as State;
    const state = focused(root);
    // The path is percent-decoded before the id is read: "%35%30" becomes "50" and opens order 50,
    // while "50104%3Ftitle%3Dx" becomes "50104?title=x" as one segment, which is no id, so the
    // list opens.
    expect(state.names[state.names.length - 1]).toBe(screen);
    expect(state.params).toEqual(params);
    // Nothing of the address as it came is kept in the state, at any depth.
    const leftovers: unknown[] = [];
    // Walks every route, not just the active one, because a parameter left on a tab or on the list
    // below the details would be missed by `focused`. A route either has no parameters at all or
    // exactly `OrderID`; even an empty object fails.
    const visit = (s: State) =>
      s.routes.forEach((r) => {
        if ('path' in r) leftovers.push(r.path);
        if (r.params !== undefined) expect(Object.keys(r.params)).toEqual(['OrderID']);
        if (r.state) visit(r.state);
      });
    visit(root);
    expect(leftovers).toEqual([]);
  });

  // The list's sort order is in its address, read to one of the list's own values.
  test.each([
    ['/orders?sort=delivery', orders, { sort: 'delivery' }],
    ['/orders?sort=miles-desc', orders, { sort: 'miles-desc' }],
    ['/orders?sort=Delivery', orders, undefined],
    ['/orders?sort=delivery%20', orders, undefined],
    ['/orders?sort=__proto__', orders, undefined],
    ['/orders?sort=delivery&sort=miles', orders, undefined],
    ['/orders/50104?sort=status', details, tablet ? { OrderID: 50104, sort: 'status' } : { OrderID: 50104 }],
    // …and so is its status filter, with the sort beside it.
    ['/orders?status=late', orders, { status: 'late' }],
    ['/orders?status=at-pickup&sort=late', orders, { status: 'at-pickup', sort: 'late' }],
    ['/orders?status=Late', orders, undefined],
    ['/orders?status=completed', orders, undefined],
  ])('%s opens %s with %j', (path, screen, params) => {
    const state = focused(stateFromPath(path, config) as State);
    expect(state.names[state.names.length - 1]).toBe(screen);
    // With "/orders/50104?sort=status" the tablet's single screen keeps both the id and the sort,
    // while the phone's details screen takes the id alone. A repeated sort is dropped altogether,
    // not settled by its first or last value.
    expect(state.params).toEqual(params);
  });

  test('the list writes its sort order into its address, and only a known one', () => {
    // Each level has a single route and no index, so the list is the active screen whichever
    // default applies.
    const at = (params: Record<string, unknown>) => ({
      routes: [
        {
          name: 'Tabs',
          state: { routes: [{ name: 'Orders', state: { routes: [{ name: orders, params }] } }] },
        },
      ],
    });
    expect(pathFromState(at({ sort: 'delivery-desc' }) as never, config)).toBe('/orders?sort=delivery-desc');
    expect(pathFromState(at({ sort: 'sideways' }) as never, config)).toBe('/orders');
    expect(pathFromState(at({ status: 'en-route' }) as never, config)).toBe('/orders?status=en-route');
    expect(pathFromState(at({ status: 'lost' }) as never, config)).toBe('/orders');
  });

  test('an order link keeps the list below the details, so Back returns to it', () => {
    const root = stateFromPath('/orders/7', config) as State;
    const stack = root.routes[0].state!.routes.find((r) => r.name === 'Orders')!.state!;
    // The phone needs two routes in the stack, or Back from a linked order would have no list to
    // return to; the tablet shows both in one route.
    expect(stack.routes.map((r) => r.name)).toEqual(
      tablet ? ['OrdersMasterDetail'] : ['Orders', 'OrderDetails'],
    );
  });

  test('an address carries only the order id, never handlers or titles', () => {
    // On the phone, index 1 makes the details active above the list, so the list's title must stay
    // out of the address as well as the details' own extras.
    const state = {
      routes: [
        {
          name: 'Tabs',
          state: {
            routes: [
              {
                name: 'Orders',
                state: {
                  index: tablet ? 0 : 1,
                  routes: tablet
                    ? [
                        {
                          name: details,
                          params: { OrderID: 50104, title: 'Active Orders', handleShowFilter: () => {} },
                        },
                      ]
                    : [
                        { name: 'Orders', params: { title: 'Active Orders' } },
                        {
                          name: details,
                          params: { OrderID: 50104, ReferenceNumber1: 'PO 1', handleOrderShare: () => {} },
                        },
                      ],
                },
              },
            ],
          },
        },
      ],
    };
    expect(pathFromState(state as never, config)).toBe('/orders/50104');
  });
});

test('the app scheme and the web domain lead to the same screens', () => {
  const { LINK_PREFIXES } = jest.requireActual('./linking');
  expect(LINK_PREFIXES).toEqual(['corvanetrack://', 'https://track.corvane.example']);
});

describe('addresses before and after sign-in', () => {
  // The gate outlives a single case. Once signed in, "/" opens Home, so a case that expects
  // nothing must not inherit that.
  afterEach(() => resetLinkGate());

  // A query or a fragment doesn't turn the start address into a destination worth keeping.
  test.each(['/', '', '/?utm=mail', '/#top'])('signed out, the start address %p opens nothing', (path) => {
    expect(gatedStateFromPath(path, linkingConfig(false))).toBeUndefined();
  });

  test('signed out, a signed-in address waits and opens at sign-in; signed in, the start address opens Home', () => {
    const config = linkingConfig(false);
    const opened: State[] = [];
    setLinkOpener((state) => opened.push(state as State));
    // Returns nothing and doesn't call the opener either; the address is held inside the module,
    // which is why `linksSignedIn` can open it without being given a path.
    expect(gatedStateFromPath('/orders', config)).toBeUndefined();
    expect(opened).toEqual([]);
    linksSignedIn();
    // Comparing the whole list also proves that the waiting address was opened exactly once.
    expect(opened.map((s) => focused(s).names)).toEqual([['Tabs', 'Orders', 'Orders']]);
    expect(focused(gatedStateFromPath('/', config) as State).names).toEqual(['Tabs', 'Home', 'Home']);
  });
});
