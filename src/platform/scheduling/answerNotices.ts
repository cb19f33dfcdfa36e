// When the query client tells the screens of an answer. On devices, in a task of its own after
// the one the answer came in (the library's own way).

/** The scheduler for the query client's notices; none keeps the library's own. */
export const answerNoticeScheduler: ((notice: () => void) => void) | undefined = undefined;
