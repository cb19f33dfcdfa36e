/*
 * Checks which addresses a build accepts and how numeric settings are read from environment
 * variables. The address tests hand everything to `checkServiceAddresses` as arguments and expect
 * one message per refused address, or an empty list. The settings tests go through `configWith`,
 * which loads the config module anew with a single variable changed, so they leave the environment
 * as they found it.
 */
import { checkServiceAddresses } from './config';

describe('checkServiceAddresses', () => {
  it.each([
    // production, address, allowed
    [true, 'https://api.corvane.example/api/MobileCustomer', true],
    [true, 'http://127.0.0.1:8787/api/MobileCustomer', true],
    [true, 'http://127.45.6.7/api/MobileCustomer', true],
    [true, 'http://localhost:8787/api/MobileCustomer', true],
    [true, 'http://[::1]:8787/api/MobileCustomer', true],
    [true, 'http://127.0.0.1.evil.example/api/MobileCustomer', false],
    [true, 'http://127.evil.example/api/MobileCustomer', false],
    [true, 'http://127.0.0.1.nip.io/api/MobileCustomer', false],
    [true, 'http://localhost.evil.example/api/MobileCustomer', false],
    [true, 'http://128.0.0.1/api/MobileCustomer', false],
    [true, 'http://192.168.1.20:8787/api/MobileCustomer', false],
    [true, 'http://api.corvane.example/api/MobileCustomer', false],
    [false, 'http://192.168.1.20:8787/api/MobileCustomer', true],
    [false, 'http://10.0.0.5:8787/api/MobileCustomer', true],
    [false, 'http://api.corvane.example/api/MobileCustomer', false],
    [false, 'http://127.0.0.1.nip.io/api/MobileCustomer', false],
    [false, 'ftp://127.0.0.1/x', false],
    [true, 'not an address', false],
  ])('production %s: %s allowed %s', (production, address, allowed) => {
    // With no developer machine and no setting left at its default, the outcome depends on the
    // address and the build kind alone.
    const problems = checkServiceAddresses(production, { serviceBaseUrl: address }, '', []);
    expect(problems.length === 0).toBe(allowed);
    if (!allowed) expect(problems[0]).toContain('serviceBaseUrl');
  });

  it("allows plain HTTP to the developer's machine in development only", () => {
    const address = { serviceBaseUrl: 'http://192.0.2.2:8787/api/MobileCustomer' };
    expect(checkServiceAddresses(false, address, '192.0.2.2', [])).toEqual([]);
    expect(checkServiceAddresses(false, address, '192.0.2.9', [])).toHaveLength(1);
    expect(checkServiceAddresses(true, address, '192.0.2.2', [])).toHaveLength(1);
  });

  it('checks the crash-report, analytics and web map tile addresses, which may be left empty', () => {
    const addresses = {
      crashReportEndpoint: 'http://key@crash.example/1',
      analyticsHost: 'https://analytics.example',
      webMapTileUrl: 'http://{s}.tiles.example/{z}/{x}/{y}.png',
      webMapTileUrlTraffic: 'http://traffic.example/{z}/{x}/{y}.png',
    };
    // Messages come in the order of the object's keys, and the HTTPS analytics host adds none. The
    // tile templates are quoted with their placeholders intact.
    expect(checkServiceAddresses(true, addresses, '', [])).toEqual([
      'crashReportEndpoint must use HTTPS: "http://key@crash.example/1"',
      'webMapTileUrl must use HTTPS: "http://{s}.tiles.example/{z}/{x}/{y}.png"',
      'webMapTileUrlTraffic must use HTTPS: "http://traffic.example/{z}/{x}/{y}.png"',
    ]);
    const empty = {
      crashReportEndpoint: '',
      analyticsHost: '',
      webMapTileUrl: '',
      webMapTileUrlSatellite: '',
      webMapTileUrlHybrid: '',
      webMapTileUrlTerrain: '',
      webMapTileUrlTraffic: '',
    };
    expect(checkServiceAddresses(true, empty, '', [])).toEqual([]);
    expect(
      checkServiceAddresses(true, { webMapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png' }, '', []),
    ).toEqual([]);
  });

  it("refuses a production build left on the simulator's default address", () => {
    const addresses = { serviceBaseUrl: 'http://localhost:8787/api/MobileCustomer' };
    // The loopback rule alone would let this address through, as the table above shows; listing
    // the setting's name in the fourth argument is what gets it refused, and only in production.
    expect(checkServiceAddresses(true, addresses, '', ['serviceBaseUrl'])).toEqual([
      `serviceBaseUrl is not set: a production build may not use the simulator's "http://localhost:8787/api/MobileCustomer"`,
    ]);
    expect(checkServiceAddresses(false, addresses, '', ['serviceBaseUrl'])).toEqual([]);
  });

  it('names every address that is refused', () => {
    const problems = checkServiceAddresses(
      true,
      {
        serviceBaseUrl: 'http://a.example',
        routingServiceBaseUrl: 'https://b.example',
        weatherTileBaseUrl: 'http://c.example',
      },
      '',
      [],
    );
    expect(problems).toEqual([
      'serviceBaseUrl must use HTTPS: "http://a.example"',
      'weatherTileBaseUrl must use HTTPS: "http://c.example"',
    ]);
  });
});

/** The settings as a build with this one variable (unset for undefined) reads them. */
function configWith(name: string, value: string | undefined): typeof import('./config') {
  // The build inlines only literal names; the tests set them in the process instead.
  const env: Record<string, string | undefined> = process.env;
  // Kept so the variable can be put back after the load, including the case where it was not set
  // at all.
  const saved = env[name];
  // Assigning undefined to a `process.env` entry would store the text "undefined", so an unset
  // variable has to be deleted.
  if (value === undefined) delete env[name];
  else env[name] = value;
  let config: typeof import('./config') | undefined;
  // The isolated registry makes `require` run the module again; a cached copy would keep the
  // values of an earlier variable. The callback runs synchronously, so `config` is assigned before
  // the return.
  jest.isolateModules(() => {
    config = require('./config') as typeof import('./config');
  });
  if (saved === undefined) delete env[name];
  else env[name] = saved;
  return config!;
}

describe('read intervals', () => {
  const withEnv = (value: string | undefined) =>
    configWith('EXPO_PUBLIC_ORDER_READ_INTERVAL_MS', value).orderReadIntervalMs;

  // Only a positive whole number in plain digits counts; anything else falls back to 60,000. "1e3"
  // is refused although JavaScript would read it as 1000.
  it.each([
    [undefined, 60_000],
    ['', 60_000],
    ['3000', 3000],
    ['0', 60_000],
    ['-5', 60_000],
    ['1e3', 60_000],
    ['2.5', 60_000],
  ])('EXPO_PUBLIC_ORDER_READ_INTERVAL_MS=%j reads %i ms', (value, ms) => {
    expect(withEnv(value)).toBe(ms);
  });
});

describe('planning speed', () => {
  // Unlike the intervals, a speed may have a decimal part: "47.5" is kept, while zero, negative,
  // exponent and non-numeric texts give 50.
  it.each([
    [undefined, 50],
    ['', 50],
    ['55', 55],
    ['47.5', 47.5],
    ['0', 50],
    ['-40', 50],
    ['fast', 50],
    ['1e2', 50],
  ])('EXPO_PUBLIC_PLANNING_SPEED_MPH=%j plans at %d mph', (value, mph) => {
    expect(configWith('EXPO_PUBLIC_PLANNING_SPEED_MPH', value).planningSpeedMph).toBe(mph);
  });
});

describe('request time limits', () => {
  const limitsWith = (value: string | undefined) =>
    configWith('EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS', value).requestTimeLimits;

  it.each([
    [undefined, 30_000],
    ['6000', 6000],
    ['0', 30_000],
    ['1e3', 30_000],
  ])('EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS=%j: reads %i ms, writes twice that', (value, readMs) => {
    // The write limit has no variable of its own here: "6000" gives 6000 for reads and 12,000 for
    // writes, and a refused value gives 30,000 and 60,000.
    expect(limitsWith(value)).toEqual({ readMs, writeMs: 2 * readMs });
  });
});
