/** Thrown for an answer that is not what was asked for; the screen reports it as a failed load. */
export class UnreadableAnswerError extends Error {
  constructor(what: string) {
    super(`The service's answer is not ${what}.`);
    this.name = 'UnreadableAnswerError';
  }
}
