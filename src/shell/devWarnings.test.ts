/*
 * Wraps a small object with a warn of its own, so the real console stays untouched, and looks at
 * what still gets through.
 */
import { silenceKnownWarnings } from './devWarnings';

/**
 * Longer than the text the filter knows, since warnings are matched by their beginning.
 */
const NESTED =
  'Found screens with the same name nested inside one another. Check:\n\nTabs > Home, Tabs > Home > Home';
const NO_DRIVER =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.';

test.each([
  ['the browser', true, []],
  ['a device', false, [[NO_DRIVER]]],
])('in %s only the known warnings are dropped, and wrapping twice changes nothing', (_where, web, kept) => {
  const seen: unknown[][] = [];
  const target = { warn: (...args: unknown[]) => void seen.push(args) };
  silenceKnownWarnings(web, target);
  // Returns at once, as the first call marked the target.
  silenceKnownWarnings(web, target);
  target.warn(NESTED);
  target.warn(NO_DRIVER);
  target.warn('Non-serializable values were found in the navigation state.', { path: 'x' });
  target.warn('[corvane] session save: Error: disk full');
  // The same text inside an object passes: only a text as first argument is compared.
  target.warn({ message: 'Found screens with the same name nested inside one another' });
  expect(seen).toEqual([
    ...kept,
    ['Non-serializable values were found in the navigation state.', { path: 'x' }],
    ['[corvane] session save: Error: disk full'],
    [{ message: 'Found screens with the same name nested inside one another' }],
  ]);
});
