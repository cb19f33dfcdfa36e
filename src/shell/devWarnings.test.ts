import { silenceNestedNameWarning } from './devWarnings';

test("only React Navigation's nested-name warning is dropped, and wrapping twice changes nothing", () => {
  const seen: unknown[][] = [];
  const target = { warn: (...args: unknown[]) => void seen.push(args) };
  silenceNestedNameWarning(target);
  silenceNestedNameWarning(target);
  target.warn(
    'Found screens with the same name nested inside one another. Check:\n\nTabs > Home, Tabs > Home > Home',
  );
  target.warn('Non-serializable values were found in the navigation state.', { path: 'x' });
  target.warn('[corvane] session save: Error: disk full');
  target.warn({ message: 'Found screens with the same name nested inside one another' });
  expect(seen).toEqual([
    ['Non-serializable values were found in the navigation state.', { path: 'x' }],
    ['[corvane] session save: Error: disk full'],
    [{ message: 'Found screens with the same name nested inside one another' }],
  ]);
});
