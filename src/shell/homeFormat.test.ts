/*
 * Checks the Home screen's texts as plain functions, with nothing drawn.
 */
import { copyrightCaption, formatPhone, hostName, socialNetwork } from './homeFormat';

// A 1 with ten digits right after it is formatted wherever it stands, and what surrounds it stays:
// twelve digits keep the last one at the end. Numbers without that run come back unchanged.
test.each([
  ['18005550134', '1(800)555-0134'],
  ['3135550100', '3135550100'],
  ['131355501009', '1(313)555-01009'],
  ['tel 18005550134 ext 2', 'tel 1(800)555-0134 ext 2'],
  ['1-800-555-0134', '1-800-555-0134'],
  [String(13135550100), '1(313)555-0100'],
  ['', ''],
])('formatPhone(%j) is %j', (input, shown) => {
  expect(formatPhone(input)).toBe(shown);
});

test('the caption carries the year of the clock', () => {
  expect(copyrightCaption(new Date(2031, 5, 1), 'Corvane Freight Lines, Inc.')).toBe(
    '© 2031 Corvane Freight Lines, Inc.',
  );
});

// Subdomains count as their network, and x.com counts as twitter.
test('web site label and social networks', () => {
  expect(hostName('https://www.corvane.example/about')).toBe('www.corvane.example');
  expect(
    [
      'https://www.facebook.com/x',
      'https://linkedin.com/company/x',
      'https://x.com/y',
      'https://example.org',
    ].map(socialNetwork),
  ).toEqual(['facebook', 'linkedin', 'twitter', 'web']);
});
