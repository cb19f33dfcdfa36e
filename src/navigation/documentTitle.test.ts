/*
 * Checks how a header title and a route name combine into the browser tab's title, including the
 * fallbacks and the length limit.
 */
import { APP_TITLE, MAX_SCREEN_TITLE_LENGTH, screenDocumentTitle } from './documentTitle';

describe('screenDocumentTitle', () => {
  it.each([
    ['Active Orders', 'Orders', `Active Orders · ${APP_TITLE}`],
    ['', 'Signup', `Sign up · ${APP_TITLE}`],
    [undefined, 'Home', APP_TITLE],
    ['REF # PO-1\n\tline two', 'OrderDetails', `REF # PO-1 line two · ${APP_TITLE}`],
  ])('%j on %s is %j', (header, route, title) => {
    expect(screenDocumentTitle(header, route)).toBe(title);
  });

  it('cuts a title of millions of characters to a readable length, on a whole character', () => {
    const title = screenDocumentTitle(`REF # ${'x'.repeat(30_000_000)}`, 'OrderDetails');
    // "REF # " takes 6 of the 80 characters, leaving 74 for the x's.
    expect(title).toBe(`REF # ${'x'.repeat(MAX_SCREEN_TITLE_LENGTH - 6)}… · ${APP_TITLE}`);
    // The 80th code unit is the first half of an emoji, so it is dropped and 79 letters remain.
    const emoji = screenDocumentTitle(`${'a'.repeat(MAX_SCREEN_TITLE_LENGTH - 1)}😀😀`, 'OrderDetails');
    expect(emoji).toBe(`${'a'.repeat(MAX_SCREEN_TITLE_LENGTH - 1)}… · ${APP_TITLE}`);
  });
});
