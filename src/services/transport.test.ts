/*
 * Checks that a request outlasting its limit fails with the transport's own network error,
 * whichever stage it hangs in. The fakes hang before the answer or in its body, and the hanging
 * promises settle only by rejecting inside `abort()`. Fake timers step to just before the limit
 * and then onto it, so the outcome shows which rejection won the race.
 */
import { ApiError } from './apiError';
import { openWithinLimit, sendWithinLimit } from './transport';

// Chromium rejects the fetch, and any read of its body, inside `abort()` itself, with
// "AbortError: signal is aborted without reason"; this fetch does the same.
function abortError(): Error {
  const error = new Error('signal is aborted without reason');
  error.name = 'AbortError';
  return error;
}

function onAbort(signal: AbortSignal | null | undefined, reject: (e: unknown) => void) {
  signal?.addEventListener('abort', () => reject(abortError()));
}

/** A fetch that never answers. */
const silentFetch = (_address: unknown, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => onAbort(init?.signal, reject));

/** A fetch whose head arrives at once and whose body never does. */
const stalledBodyFetch = (_address: unknown, init?: RequestInit) =>
  Promise.resolve({
    status: 200,
    url: '',
    body: {
      // Read when `stream: true` is passed; otherwise the transport calls `text()` below, so both
      // ways of reading stall.
      getReader: () => ({
        read: () => new Promise((_resolve, reject) => onAbort(init?.signal, reject)),
        cancel: () => Promise.resolve(),
      }),
    },
    text: () => new Promise((_resolve, reject) => onAbort(init?.signal, reject)),
  } as unknown as Response);

const realFetch = globalThis.fetch;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = realFetch;
});

async function outcomeAtLimit(send: () => Promise<unknown>) {
  let outcome: unknown = 'pending';
  send().then(
    (value) => (outcome = value),
    (error: unknown) => (outcome = error),
  );
  // With a limit of 1000 ms nothing may settle at 999. One more millisecond fires the timer, and
  // the async advance lets the rejection reach `outcome` before it is returned.
  await jest.advanceTimersByTimeAsync(999);
  expect(outcome).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  return outcome;
}

test.each([
  ['no answer', silentFetch, () => sendWithinLimit('https://x.example/a', {}, 1000)],
  ['a body that never comes', stalledBodyFetch, () => sendWithinLimit('https://x.example/a', {}, 1000)],
  [
    'a streamed body that never comes',
    stalledBodyFetch,
    async () => {
      // Opening succeeds because the head arrives at once; the limit's timer keeps running, so
      // this first read is what fails.
      const opened = await openWithinLimit('https://x.example/a', {}, 1000, { stream: true });
      return opened.body.next();
    },
  ],
])('%s fails at the time limit as the network failure, not as the abort', async (_name, fake, send) => {
  globalThis.fetch = jest.fn(fake) as unknown as typeof fetch;
  const outcome = await outcomeAtLimit(send);
  expect(outcome).toBeInstanceOf(ApiError);
  expect(outcome).toMatchObject({ kind: 'network', message: 'Network request failed' });
});
