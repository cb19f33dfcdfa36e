/*
 * Counts calls to a mocked start and its stop to check the wrapper over two consecutive runs.
 */
import { startOnce } from './startOnce';

test('starts once until stopped; a stop from an earlier run leaves the later one running', () => {
  const stopped = jest.fn();
  const started = jest.fn(() => stopped);
  const start = startOnce(started);

  const first = start();
  expect(start()).toBe(first);
  expect(started).toHaveBeenCalledTimes(1);

  first();
  first();
  expect(stopped).toHaveBeenCalledTimes(1);

  const second = start();
  expect(started).toHaveBeenCalledTimes(2);
  // first belongs to the ended run, so the count holds at 1.
  first();
  expect(stopped).toHaveBeenCalledTimes(1);
  second();
  expect(stopped).toHaveBeenCalledTimes(2);
});
