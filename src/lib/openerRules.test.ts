import {
  checkWebUrl,
  confirmationNumber,
  isShareableLink,
  linkHost,
  mailtoUrl,
  telUrl,
  toDialString,
} from './openerRules';

describe('dial strings', () => {
  it.each([
    ['18005550134', '18005550134'],
    ['1 (800) 555-0134', '18005550134'],
    ['+1.734.555.0187', '+17345550187'],
    ['17345550187,4711', '17345550187,4711'],
    ['*67;123#', '*67;123#'],
  ])('accepts %j as %j', (input, expected) => {
    expect(toDialString(input)).toBe(expected);
  });

  it.each(['', '   ', 'abc', '1800CALLNOW', '123?x=1', '+', ',,', '1+2'])('refuses %j', (input) => {
    expect(() => toDialString(input)).toThrow('Not a phone number');
  });

  it.each([
    ['13135550142', '1(313)555-0142'],
    ['17345550187,4711', '1(734)555-0187'],
    ['17345550187;4711', '1(734)555-0187'],
    ['+4930123456', '+4930123456'],
  ])('a call confirmation names %j as %j', (dialString, shown) => {
    expect(confirmationNumber(dialString)).toBe(shown);
  });

  it('keeps "#" from starting a fragment of the tel: address', () => {
    expect(telUrl('*67#', 'telprompt')).toBe('telprompt:*67%23');
    expect(telUrl('17345550187,4711')).toBe('tel:17345550187,4711');
  });
});

describe('web addresses', () => {
  it.each(['https://www.corvane.example', 'http://localhost:8787/x?y=1'])('opens %j', (url) => {
    expect(checkWebUrl(url)).toBe(url);
  });

  it.each(['javascript:alert(1)', 'tel:123', 'file:///etc/passwd', 'www.corvane.example', ''])(
    'refuses %j',
    (url) => {
      expect(() => checkWebUrl(url)).toThrow('Not a web address');
    },
  );
});

describe('links handed on', () => {
  it.each([
    ['https://track.corvane.example/t/ABC123', true],
    ['HTTPS://track.corvane.example/t?id=1', true],
    ['http://track.corvane.example/t/ABC123', false],
    ['javascript:alert(1)', false],
    ['<a href="https://evil.example">track</a>', false],
    ['https://track.corvane.example/t/\nSee attached', false],
    ['https://track.corvane.example/t /x', false],
    [' https://track.corvane.example/t', false],
    ['https://track.corvane.example@evil.example/', false],
    ['https://user:pass@track.corvane.example/t', false],
    ['https://@evil.example/t', false],
    ['https://track.corvane.example/t?by=a@b.example', true],
    [`https://track.corvane.example/${'x'.repeat(1_000_000)}`, false],
    ['', false],
    [42, false],
    [null, false],
  ])('%j may be shared: %p', (link, shareable) => {
    expect(isShareableLink(link)).toBe(shareable);
  });

  it.each([
    ['https://track.corvane.example/t/1', 'track.corvane.example'],
    ['https://TRACK.Corvane.example:8443/t', 'track.corvane.example:8443'],
  ])('%j leads to %j', (link, host) => {
    expect(linkHost(link)).toBe(host);
  });
});

describe('mailto addresses', () => {
  it('encodes the subject and body and keeps line breaks', () => {
    expect(
      mailtoUrl({
        recipients: ['support@corvane.example'],
        subject: 'Corvane Track App Support',
        body: '\n\nEmail: a+b@x.example\nDevice: Chrome on Linux & more',
      }),
    ).toBe(
      'mailto:support@corvane.example?subject=Corvane%20Track%20App%20Support' +
        '&body=%0D%0A%0D%0AEmail%3A%20a%2Bb%40x.example%0D%0ADevice%3A%20Chrome%20on%20Linux%20%26%20more',
    );
  });

  it('works without recipients, subject or body', () => {
    expect(mailtoUrl({ recipients: [], subject: 'Status of shipment with Reference # R1' })).toBe(
      'mailto:?subject=Status%20of%20shipment%20with%20Reference%20%23%20R1',
    );
    expect(mailtoUrl({ recipients: ['a@x.example', 'b@x.example'] })).toBe('mailto:a@x.example,b@x.example');
  });
});
