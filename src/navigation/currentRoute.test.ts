/*
 * Runs the search for the innermost active route over full, partial and empty navigation states,
 * one table row each.
 */
import { getCurrentRouteName } from './currentRoute';

// Each level follows its `index`, and a route without nested state answers with its own name, as
// "Settings" does. The last row has neither index nor type, so it is read as a stack and its last
// route, "Signup", counts as active.
test.each([
  ['no state', undefined, undefined],
  ['an empty state', { routes: [] }, undefined],
  [
    'the innermost active route',
    {
      index: 0,
      routes: [
        {
          name: 'Tabs',
          state: {
            type: 'tab',
            index: 1,
            routes: [
              { name: 'Home' },
              {
                name: 'Orders',
                state: { type: 'stack', index: 1, routes: [{ name: 'Orders' }, { name: 'OrderDetails' }] },
              },
            ],
          },
        },
      ],
    },
    'OrderDetails',
  ],
  [
    'a tab whose navigator is not made yet',
    {
      index: 0,
      routes: [
        {
          name: 'Tabs',
          state: {
            type: 'tab',
            index: 3,
            routes: [{ name: 'Home' }, { name: 'Orders' }, { name: 'TwilioAssistant' }, { name: 'Settings' }],
          },
        },
      ],
    },
    'Settings',
  ],
  [
    'a partial stack state without index',
    { routes: [{ name: 'Registration', state: { routes: [{ name: 'Search' }, { name: 'Signup' }] } }] },
    'Signup',
  ],
])('%s', (_name, state, name) => {
  expect(getCurrentRouteName(state)).toBe(name);
});
