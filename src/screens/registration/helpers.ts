// Small pure pieces the registration screens share.

/** "" when the text has at least one character (blanks count), the message otherwise. */
export function isNullOrEmptyValidator(text: string | null | undefined, message: string): string {
  return typeof text === 'string' && text.length > 0 ? '' : message;
}

/** The text a failure shows: the service client's message ("500", "Network request failed", …). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** Whether an account answer brought a new access token. */
export function hasToken(answer: unknown): boolean {
  const token = (answer as { Token?: unknown } | null | undefined)?.Token;
  return typeof token === 'string' && token !== '';
}

/** The answer's reason for giving no access token, if any. */
export function errorMessageOf(answer: unknown): string | undefined {
  const message = (answer as { ErrorMessage?: unknown } | null | undefined)?.ErrorMessage;
  return typeof message === 'string' ? message : undefined;
}
