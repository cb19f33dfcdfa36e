// Work run in several tasks rather than one, so the page (or the app's thread) can draw and
// answer input between them.

/** Runs each of `steps` in order, each in a task of its own (a message through a channel). */
export function inTasks(steps: readonly (() => unknown)[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    let next = 0;
    const done = (outcome: () => void) => {
      channel.port1.close();
      outcome();
    };
    channel.port1.onmessage = () => {
      if (next === steps.length) return done(resolve);
      try {
        steps[next++]();
      } catch (error) {
        return done(() => reject(error));
      }
      channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
  });
}
