/*
 * Exercises the screen boundary with a component that can be made to fail on demand. One test
 * follows it through a failure, a retry that fails again and a retry that succeeds, with a sibling
 * text standing in for the rest of the app.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { reportCrash } from '../platform/reporting/crash';
import { withScreenBoundary } from './ScreenErrorBoundary';

jest.mock('../platform/reporting/crash', () => ({ reportCrash: jest.fn(), addCrashBreadcrumb: jest.fn() }));

/**
 * Both values live outside the component, because a retry builds it anew and would lose anything
 * held inside.
 */
let broken = false;
const mounts = { count: 0 };
function Fragile(_props: { route: { key: string; name: string } }) {
  useEffect(() => {
    mounts.count += 1;
  }, []);
  if (broken) throw new Error('bad record');
  return <Text>Order list</Text>;
}
/**
 * Wrapped once, at module level: wrapping during a render would give a new component type each
 * time and remount the screen by itself.
 */
const BoundedScreen = withScreenBoundary(Fragile);
const Bounded = () => <BoundedScreen route={{ key: 'Orders-1', name: 'Orders' }} />;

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
  // Reported with the screen's route name.
  expect(reportCrash).toHaveBeenCalledTimes(1);
  expect(reportCrash).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'bad record' }),
    expect.objectContaining({ route: 'Orders', componentStack: expect.stringContaining('Fragile') }),
  );

  // Still failing: the message comes back.
  await fireEvent.press(screen.getByText('Try again'));
  // The press cleared the failure and drew the screen again; it threw again, so the boundary went
  // back to its message.
  expect(screen.getByText('Try again')).toBeTruthy();

  broken = false;
  const before = mounts.count;
  await fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('Order list')).toBeTruthy();
  // The mount effect runs only after a successful draw, so failed attempts add nothing and the
  // good retry adds exactly one.
  expect(mounts.count).toBe(before + 1);
  expect(screen.getByText('Tab bar')).toBeTruthy();
  spy.mockRestore();
});
