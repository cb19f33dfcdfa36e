/*
 * Checks the size and content limits of the native bundles on made-up export folders, and which
 * SDK modules a build environment replaces. Padded files in a temporary folder stand in for an
 * export, and checkNativeBundles reads them back with an environment that has both SDKs on or off.
 * The last cases call switchedOffModules directly, which the bundle check relies on to know which
 * markers are forbidden.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkNativeBundles, FLOOR_BYTES } from './nativeBundles';
import { switchedOffModules } from './switchedOffSdks';

/** An export folder with one bundle per platform of the given sizes and texts. */
function exportOf(bundles: Record<string, { bytes: number; text?: string }>) {
  const out = mkdtempSync(path.join(tmpdir(), 'bundles-'));
  for (const [platform, { bytes, text = '' }] of Object.entries(bundles)) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    mkdirSync(dir, { recursive: true });
    // The text comes first and zero bytes fill the rest: 'x__SENTRY__x' is 12 bytes, so 988 zeros
    // make 1000. The text must be ASCII and no longer than the given size, or the file's size is
    // off or Buffer.alloc throws.
    writeFileSync(
      path.join(dir, 'index-abc.hbc'),
      Buffer.concat([Buffer.from(text), Buffer.alloc(bytes - text.length)]),
    );
  }
  return out;
}

const OFF = {
  EXPO_PUBLIC_CRASH_REPORT_ENDPOINT: '',
  EXPO_PUBLIC_ANALYTICS_KEY: '',
  EXPO_PUBLIC_ANALYTICS_HOST: '',
};
const ON = {
  EXPO_PUBLIC_CRASH_REPORT_ENDPOINT: 'https://key@crash.example/1',
  EXPO_PUBLIC_ANALYTICS_KEY: 'phc_key',
  EXPO_PUBLIC_ANALYTICS_HOST: 'https://eu.example',
};
/**
 * Rounded down as in the check: 3,365,259 × 1.25 = 4,206,573.75 gives 4,206,573 for android. The
 * ratio is written out here, so a changed BUDGET_RATIO shows up as a failing test.
 */
const budget = (platform: keyof typeof FLOOR_BYTES) => Math.floor(FLOOR_BYTES[platform] * 1.25);

describe('the native bundles check', () => {
  it('holds bundles up to 1.25 times the bare stack and fails one byte over', () => {
    const at = exportOf({ android: { bytes: budget('android') }, ios: { bytes: budget('ios') } });
    expect(checkNativeBundles(at, OFF).ok).toBe(true);
    const over = exportOf({ android: { bytes: budget('android') + 1 }, ios: { bytes: 1000 } });
    const result = checkNativeBundles(over, OFF);
    expect(result.ok).toBe(false);
    expect(result.lines.filter((l) => l.startsWith('error:'))).toEqual([
      expect.stringMatching(/^error: android bundle 4,206,574 B .* budget 4,206,573 B/),
    ]);
  });

  it("fails a bundle that carries a switched-off SDK's code, and a missing bundle", () => {
    const sdks = exportOf({
      android: { bytes: 1000, text: 'x__SENTRY__x' },
      ios: { bytes: 1000, text: 'new PostHog(' },
    });
    expect(checkNativeBundles(sdks, ON).ok).toBe(true);
    expect(checkNativeBundles(sdks, OFF).lines.filter((l) => l.startsWith('error:'))).toEqual([
      'error: android bundle carries the crash reporter (Sentry), which this build switched off',
      'error: ios bundle carries analytics (PostHog), which this build switched off',
    ]);
    // The ios folder is never made, so reading it throws inside the check, which counts that as
    // zero bundles.
    const none = exportOf({ android: { bytes: 1000 } });
    expect(checkNativeBundles(none, OFF).lines).toContainEqual(
      expect.stringMatching(/^error: ios: 0 Hermes bundles/),
    );
  });
});

describe('the SDKs a build switches off', () => {
  it.each([
    ['nothing set', {}, ['analytics.ts', 'crash.ts']],
    ['everything set', ON, []],
    ['a blank endpoint', { ...ON, EXPO_PUBLIC_CRASH_REPORT_ENDPOINT: '  ' }, ['crash.ts']],
    ['an analytics key without a host', { ...ON, EXPO_PUBLIC_ANALYTICS_HOST: '' }, ['analytics.ts']],
    ['an analytics host without a key', { ...ON, EXPO_PUBLIC_ANALYTICS_KEY: '' }, ['analytics.ts']],
  ])('%s', (_name, env, off) => {
    const replaced = switchedOffModules(env, '/app');
    expect([...replaced.keys()].map((f) => path.basename(f)).sort()).toEqual(off);
    // Only the ending changes, so the replacement sits beside the module it replaces: crash.ts
    // becomes crashOff.ts in the same folder.
    for (const [from, to] of replaced) expect(to).toBe(from.replace(/\.ts$/, 'Off.ts'));
  });
});
