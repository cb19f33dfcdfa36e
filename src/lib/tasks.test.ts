import { inTasks } from './tasks';

test('runs the steps in order, each in a task of its own', async () => {
  const log: string[] = [];
  await inTasks([
    () => {
      log.push('first');
      // Work the first step leaves for the end of its task runs before the second step.
      queueMicrotask(() => log.push('after first'));
    },
    () => log.push('second'),
  ]);
  expect(log).toEqual(['first', 'after first', 'second']);
});

test('a step that throws fails the run, and the later steps do not run', async () => {
  const later = jest.fn();
  await expect(
    inTasks([
      () => {
        throw new Error('module failed');
      },
      later,
    ]),
  ).rejects.toThrow('module failed');
  expect(later).not.toHaveBeenCalled();
});
