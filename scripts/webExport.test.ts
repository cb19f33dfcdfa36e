import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { encodeSession, SESSION_INDEX_KEY } from '../src/services/sessionFormat';
import {
  checkExportHolds,
  contentSecurityPolicy,
  signedInPreloadScript,
  sourceOf,
  withContentSecurityPolicy,
  withHeadScript,
} from './webExport';

/**
 * Splits the policy as contentSecurityPolicy joins it, by "; " and then by spaces, and drops the
 * directive's name. The space after the name keeps a longer name with the same beginning from
 * matching; an absent directive gives undefined.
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
    // Paths are dropped, the port is kept and the host is lowercased. The order is that of the
    // variable list behind 'self', so reordering that list breaks this comparison.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.corvane.example',
      'https://routing.example:8443',
      'https://api.places.example',
    ]);
    // The "{s}" subdomain becomes "*". The map variables left unset here add nothing, as they have
    // no simulator fallback.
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
    // All three request addresses fall back to the same simulator origin, and the set behind the
    // sources keeps it once.
    expect(directive(contentSecurityPolicy({}), 'connect-src')).toEqual(["'self'", 'http://localhost:8787']);
  });

  it("lets the page's own inline scripts run by their hash, and no other", () => {
    // The SHA-256 of the script's exact text, as the browser computes it.
    expect(directive(contentSecurityPolicy({}, ['a()']), 'script-src')).toEqual([
      "'self'",
      "'sha256-qVpDBgj7bpq5hMAcGp3AOc79J3Y1Z4HvySTwKrWDoy4='",
    ]);
  });

  it.each(['javascript:alert(1)', "https://a.example' 'unsafe-eval", 'https://a.example;script-src *'])(
    'refuses %j as a source',
    (address) => {
      // The first has no http or https scheme. The other two pass that test, but their host part
      // holds quotes and spaces or a semicolon, which would end the source and add another source
      // or directive to the policy.
      expect(() => sourceOf(address)).toThrow();
    },
  );

  it('goes first into the head of the page, once', () => {
    const page = '<!DOCTYPE html><html><head><meta charset="utf-8" /></head><body></body></html>';
    // The policy has to stand ahead of the other head elements, since a policy in a meta element
    // does not govern what precedes it.
    const withPolicy = withContentSecurityPolicy(page, "script-src 'self'");
    expect(withPolicy).toMatch(
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="script-src 'self'" \/>\s*<meta charset/,
    );
    expect(() => withContentSecurityPolicy(withPolicy, "script-src 'self'")).toThrow();
  });
});

describe("the page's script asking for the signed-in chunks", () => {
  const CHUNK = '/_expo/static/js/web/signedInTabsAll-0123abcd.js';
  // Made by the app's own encoder rather than written out, so a change of the stored format that
  // the page's script does not follow fails here.
  const saved = encodeSession(
    {
      refreshToken: 'r',
      token: { value: 't', expiresIn: '2027-01-04T10:00:00Z' },
      user: { email: 'a@b.example' },
    },
    1,
  );
  // The index entry as text, so that a case below can alter a single field of it.
  const savedIndex = Object.fromEntries(saved)[SESSION_INDEX_KEY];

  /** Runs the script against a page whose storage holds `entries` (or throws); the links it adds. */
  function run(entries: Record<string, string> | 'refused'): Record<string, string>[] {
    const links: Record<string, string>[] = [];
    const localStorage = {
      getItem(key: string) {
        if (entries === 'refused') throw new Error('SecurityError');
        // A missing key gives null, as in the browser; JSON.parse turns that into null, which the
        // script's own check must then stop.
        return entries[key] ?? null;
      },
    };
    // Each link is copied when it is appended, so an attribute set only afterwards would be
    // missing from the result.
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
    };
    new Function('localStorage', 'document', signedInPreloadScript([CHUNK]))(localStorage, document);
    return links;
  }

  it("asks for the chunks when the browser holds a session saved by the app's store", () => {
    expect(run(Object.fromEntries(saved))).toEqual([{ rel: 'preload', as: 'script', href: CHUNK }]);
  });

  // The cases stop at different points: null from storage or from the text "null" fails the
  // script's first condition, version 2 fails the comparison, and the cut-off JSON and the refused
  // storage end in its catch. Were the version's replacement to match nothing, the session would
  // stay valid and the case would fail.
  it.each([
    ['no saved session', {}],
    [
      'a session of another format version',
      { [SESSION_INDEX_KEY]: savedIndex.replace('"version":1', '"version":2') },
    ],
    ['an unreadable index', { [SESSION_INDEX_KEY]: '{"version":' }],
    ['an index that is not an object', { [SESSION_INDEX_KEY]: 'null' }],
    ['storage that refuses access', 'refused' as const],
  ])('asks for nothing with %s', (_, entries) => {
    expect(run(entries)).toEqual([]);
  });

  it('goes at the end of the head', () => {
    expect(withHeadScript('<html><head><title>t</title></head><body></body></html>', 'a()')).toBe(
      '<html><head><title>t</title>    <script>a()</script>\n</head><body></body></html>',
    );
  });
});

describe('checkExportHolds', () => {
  it('finds the service address in the exported JavaScript, and fails on a stale build', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'export-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    // The file lies several folders down, so finding it also takes the recursive walk through the
    // export.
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
