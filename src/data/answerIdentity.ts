// An answer that names what it answers (the order of "/Order", the order of a notification
// record, the Pro # of a lookup) is checked against what was asked: an answer for something
// else is a failed load, never shown or kept under the asked key.

/** An answer that names another order or Pro # than the request asked for. */
export class AnswerMismatchError extends Error {
  constructor(field: string) {
    super(`The answer names another ${field} than was asked for`);
    this.name = 'AnswerMismatchError';
  }
}

/** A whole number as the service writes one: a number, or a text of digits alone. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,16}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Hands `answer` back when its `field` is absent or names `asked`; throws `AnswerMismatchError`
 * when it names anything else. With nothing asked (null) there is nothing to compare.
 */
export function answerFor<T>(answer: T, field: string, asked: number | null): T {
  if (asked === null || typeof answer !== 'object' || answer === null) return answer;
  const named = (answer as Record<string, unknown>)[field];
  if (named === undefined || named === null) return answer;
  if (wholeNumber(named) !== asked) throw new AnswerMismatchError(field);
  return answer;
}
