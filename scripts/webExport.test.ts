/*
 * Checks the pieces of the production web export without running Expo. The policy tests build a
 * policy from settings, pick single directives out of it and place it in a small page. The last
 * group writes a tiny export to a temporary folder and searches it for a service address.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkExportHolds, contentSecurityPolicy, sourceOf, withContentSecurityPolicy } from './webExport';

/**
 * The space after the name keeps a directive from matching a longer one that starts alike. The
 * name itself is dropped, leaving the sources in order, or undefined when the directive is absent.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the web page policy', () => {
  it('lets scripts come from the page only and requests go to the configured services', () => {
    const policy = contentSecurityPolicy({
      EXPO_PUBLIC_SERVICE_BASE_URL: 'https://api.corvane.example/api/MobileCustomer',
      EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL: 'https://routing.example:8443/APIs/REST/v1.0/Service.svc',
      EXPO_PUBLIC_PLACE_SEARCH_BASE_URL: 'https://API.Places.example',
      EXPO_PUBLIC_WEATHER_TILE_BASE_URL: 'https://radar.example',
      EXPO_PUBLIC_WEB_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    // Paths are dropped, a port is kept and the host is lower-cased. The order is that of the
    // variable list in webExport.ts.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.corvane.example',
      'https://routing.example:8443',
      'https://api.places.example',
    ]);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'https://radar.example',
      'https://*.tiles.example',
      'data:',
      'blob:',
    ]);
  });

  it("uses the page's own origin for path addresses and the simulator for unset ones", () => {
    const paths = contentSecurityPolicy({
      EXPO_PUBLIC_SERVICE_BASE_URL: '/api/MobileCustomer',
      EXPO_PUBLIC_ROUTING_SERVICE_BASE_URL: '/APIs/REST/v1.0/Service.svc',
      EXPO_PUBLIC_PLACE_SEARCH_BASE_URL: '/',
      EXPO_PUBLIC_WEATHER_TILE_BASE_URL: '/',
    });
    expect(directive(paths, 'connect-src')).toEqual(["'self'"]);
    // All three unset request addresses fall back to the same simulator origin, and the set behind
    // the list keeps it once.
    expect(directive(contentSecurityPolicy({}), 'connect-src')).toEqual(["'self'", 'http://localhost:8787']);
  });

  // The first has no http or https scheme. The other two pass that check but carry a quote, space
  // or semicolon in the host, which would otherwise add a source or start a new directive.
  it.each(['javascript:alert(1)', "https://a.example' 'unsafe-eval", 'https://a.example;script-src *'])(
    'refuses %j as a source',
    (address) => {
      expect(() => sourceOf(address)).toThrow();
    },
  );

  it('goes first into the head of the page, once', () => {
    const page = '<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body></body></html>';
    const withPolicy = withContentSecurityPolicy(page, "script-src 'self'");
    expect(withPolicy).toMatch(
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="script-src 'self'" \/>\s*<meta charset/,
    );
    // A second policy throws, unlike a second manifest link, which leaves the page as it is.
    expect(() => withContentSecurityPolicy(withPolicy, "script-src 'self'")).toThrow();
  });
});

describe('checkExportHolds', () => {
  it('finds the service address in the exported JavaScript, and fails on a stale build', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'export-'));
    // The script sits several folders down, so the search has to walk the export recursively to
    // find it.
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      path.join(dir, '_expo/static/js/web/index-1.js'),
      'var a="https://old.example/api/MobileCustomer";',
    );
    expect(() => checkExportHolds(dir, 'https://old.example/api/MobileCustomer')).not.toThrow();
    expect(() => checkExportHolds(dir, 'https://new.example/api/MobileCustomer')).toThrow(/stale/);
    // A longer address that merely begins with the configured one does not count.
    expect(() => checkExportHolds(dir, 'https://old.example/api')).toThrow(/stale/);
  });
});
