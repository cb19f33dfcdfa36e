import { checkServiceAddresses } from './config';

describe('checkServiceAddresses', () => {
  it.each([
    // production, address, allowed
    [true, 'https://api.corvane.example/api/MobileCustomer', true],
    [true, 'http://127.0.0.1:8787/api/MobileCustomer', true],
    [true, 'http://localhost:8787/api/MobileCustomer', true],
    [true, 'http://192.168.1.20:8787/api/MobileCustomer', false],
    [true, 'http://api.corvane.example/api/MobileCustomer', false],
    [false, 'http://192.168.1.20:8787/api/MobileCustomer', true],
    [false, 'http://10.0.0.5:8787/api/MobileCustomer', true],
    [false, 'http://api.corvane.example/api/MobileCustomer', false],
    [false, 'ftp://127.0.0.1/x', false],
    [true, 'not an address', false],
  ])('production %s: %s allowed %s', (production, address, allowed) => {
    const problems = checkServiceAddresses(production, { serviceBaseUrl: address });
    expect(problems.length === 0).toBe(allowed);
    if (!allowed) expect(problems[0]).toContain('serviceBaseUrl');
  });

  it("allows plain HTTP to the developer's machine in development only", () => {
    const address = { serviceBaseUrl: 'http://192.0.2.2:8787/api/MobileCustomer' };
    expect(checkServiceAddresses(false, address, '192.0.2.2')).toEqual([]);
    expect(checkServiceAddresses(false, address, '192.0.2.9')).toHaveLength(1);
    expect(checkServiceAddresses(true, address, '192.0.2.2')).toHaveLength(1);
  });

  it('names every address that is refused', () => {
    const problems = checkServiceAddresses(true, {
      serviceBaseUrl: 'http://a.example',
      routingServiceBaseUrl: 'https://b.example',
      weatherTileBaseUrl: 'http://c.example',
    });
    expect(problems).toEqual([
      'serviceBaseUrl must use HTTPS: "http://a.example"',
      'weatherTileBaseUrl must use HTTPS: "http://c.example"',
    ]);
  });
});
