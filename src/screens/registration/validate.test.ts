/*
 * Checks the e-mail rule with a table of addresses, each paired with the verdict it must get. Two
 * small helpers build texts of exact length, so that every length limit is tried at its last
 * accepted value and one past it. A separate test first proves the longest address really has the
 * length the table relies on. Absent values stand apart because the table holds strings only.
 */
import { validate } from './validate';

/**
 * Builds a run of n letters; a(64) fills a local part exactly and a(65) overshoots by one.
 */
const a = (n: number) => 'a'.repeat(n);

// 64 + 1 + (63 + 1 + 63 + 1 + 61) = 254
const address254 = `${a(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`;

describe('validate', () => {
  // Guards the fixture itself: if address254 had another length, the 254 and 255 rows would no
  // longer sit on either side of the limit.
  it('builds the length boundaries as intended', () => {
    expect(address254).toHaveLength(254);
  });

  // Each row holds a name, the text and the verdict. The 255 row drops the last d and adds two, so
  // its last label grows from 61 to 62, still within 63, and only the total length can reject it.
  // The title prints the text with %j, which shows blanks, tabs and line breaks as quoted or
  // escaped characters.
  it.each<[string, string, boolean]>([
    ['plain address', 'dana.linked@shipper.example', true],
    ['upper case in both parts', 'Dana.Linked@Shipper.EXAMPLE', true],
    ['all eighteen special characters', "!#$%&'*+-/=?^_{|}~@x.co", true],
    ['digits everywhere but the top label start', '123@456.c0m', true],

    ['empty', '', false],
    ['254 characters', address254, true],
    ['255 characters', `${address254.slice(0, -1)}dd`, false],

    ['local part of 64', `${a(64)}@x.com`, true],
    ['local part of 65', `${a(65)}@x.com`, false],
    ['front label of 63', `u@${'b'.repeat(63)}.com`, true],
    ['front label of 64', `u@${'b'.repeat(64)}.com`, false],
    ['earlier front label of 64', `u@${'b'.repeat(64)}.x.com`, false],
    ['top label of 63', `u@x.${'c'.repeat(63)}`, true],
    ['top label of 64', `u@x.${'c'.repeat(64)}`, false],

    ['grave accent first', '`dana@x.com', false],
    ['grave accent later', 'da`na`@x.com', true],
    ['dot first in local part', '.dana@x.com', false],
    ['dot last in local part', 'dana.@x.com', false],
    ['two dots in a row in local part', 'da..na@x.com', false],
    ['empty local part', '@x.com', false],
    ['character not allowed in local part', 'da(na)@x.com', false],
    ['quoted local part', '"dana"@x.com', false],

    ['no at sign', 'dana.x.com', false],
    ['second at sign in domain', 'dana@x@y.com', false],
    ['second at sign in local part', 'da@na@x.com', false],

    ['domain without dot', 'dana@localhost', false],
    ['top label of one letter', 'dana@x.c', false],
    ['top label starting with a digit', 'dana@x.1com', false],
    ['top label of digits only', 'dana@x.123', false],
    ['top label with two hyphens in a row', 'dana@x.co--m', false],
    ['top label ending in a hyphen', 'dana@x.com-', false],
    ['top label starting with a hyphen', 'dana@x.-com', false],
    ['top label with single hyphens', 'dana@x.c-o-m1', true],
    ['top label with an underscore', 'dana@x.co_m', false],

    ['hyphen right after a dot in the front part', 'dana@a.-b.com', false],
    ['hyphen right before the last dot', 'dana@ab-.com', false],
    ['hyphen right before an earlier dot', 'dana@a-.b.com', true],
    ['two or more hyphens in a row in the front part', 'dana@a---b.com', true],
    ['front part starting with a hyphen', 'dana@-ab.com', false],
    ['front part starting with a dot', 'dana@.ab.com', false],
    ['two dots in a row in the domain', 'dana@ab..com', false],
    ['domain ending in a dot', 'dana@ab.com.', false],
    ['underscore in the front part', 'dana@a_b.com', false],

    ['non-ASCII letter in the local part', 'jos\u00e9@x.com', false],
    ['non-ASCII letter in the domain', 'dana@m\u00fcller.com', false],
    ['non-ASCII top label', 'dana@x.\u043a\u043e\u043c', false],
    ['emoji', 'dana\u{1F600}@x.com', false],

    ['leading blank', ' dana@x.com', false],
    ['trailing blank', 'dana@x.com ', false],
    ['inner blank', 'da na@x.com', false],
    ['trailing line break', 'dana@x.com\n', false],
    ['tab', 'dana@x.\tcom', false],
    ['blanks only', '   ', false],
  ])('%s: %j → %s', (_name, text, expected) => {
    // toBe wants the boolean itself, so a merely truthy or falsy result would fail.
    expect(validate(text)).toBe(expected);
  });

  it('treats an absent text as invalid', () => {
    // Neither value is a string, so the typeof check answers before the length is read.
    expect(validate(undefined)).toBe(false);
    expect(validate(null)).toBe(false);
  });
});
