// When the query client tells the screens of an answer, in the browser: at the end of the task
// the answer came in. A task of its own waits behind everything the page queued meanwhile
// (layouts measured, renders put off), and a tapped order's details then miss the next frame.

/** The scheduler for the query client's notices. */
export const answerNoticeScheduler: ((notice: () => void) => void) | undefined = (notice) =>
  queueMicrotask(notice);
