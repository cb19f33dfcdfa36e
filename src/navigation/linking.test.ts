import { linkingConfig, pathFromState, stateFromPath } from './linking';

type Route = { name: string; params?: Record<string, unknown>; state?: State };
type State = { index?: number; routes: Route[] };

/** The active route names from the root down, with the innermost route's params. */
function focused(state: State | undefined): { names: string[]; params?: Record<string, unknown> } {
  const names: string[] = [];
  let params: Record<string, unknown> | undefined;
  for (let s = state; s !== undefined;) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    names.push(route.name);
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
    if (params !== undefined) expect(state.params).toEqual(params);
    else expect(state.params?.OrderID).toBeUndefined();
  });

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

  test('an order link keeps the list below the details, so Back returns to it', () => {
    const root = stateFromPath('/orders/7', config) as State;
    const stack = root.routes[0].state!.routes.find((r) => r.name === 'Orders')!.state!;
    expect(stack.routes.map((r) => r.name)).toEqual(
      tablet ? ['OrdersMasterDetail'] : ['Orders', 'OrderDetails'],
    );
  });

  test('an address carries only the order id, never handlers or titles', () => {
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
