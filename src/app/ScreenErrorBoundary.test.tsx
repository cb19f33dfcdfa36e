/*
 * Checks that an error thrown while one screen renders stays inside the boundary around it, and
 * that "Try again" mounts the screen anew. The test steers the wrapped component through the
 * module-level broken flag and reads its mounts from a shared counter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { withScreenBoundary } from './ScreenErrorBoundary';

let broken = false;
const mounts = { count: 0 };
function Fragile() {
  // Effects run only after a committed render, so a render that throws adds nothing to the count.
  useEffect(() => {
    mounts.count += 1;
  }, []);
  if (broken) throw new Error('bad record');
  return <Text>Order list</Text>;
}
const Bounded = withScreenBoundary(Fragile);

test('a screen that fails to draw shows "Try again" in its place; the rest of the app stays', async () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  broken = true;
  await render(
    <PaperProvider>
      <View>
        <Text>Tab bar</Text>
        <Bounded />
      </View>
    </PaperProvider>,
  );
  expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
  expect(screen.getByText('Tab bar')).toBeTruthy();

  // Still failing: the message comes back.
  await fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('Try again')).toBeTruthy();

  broken = false;
  // Both failed renders left this at 0, so the successful retry must make it 1.
  const before = mounts.count;
  await fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('Order list')).toBeTruthy();
  expect(mounts.count).toBe(before + 1);
  expect(screen.getByText('Tab bar')).toBeTruthy();
  spy.mockRestore();
});
