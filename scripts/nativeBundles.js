// The size budget of the phones' Hermes bundles, checked on an `expo export` of both platforms:
// at most 1.25 times the bare stack's bundle (navigation, the toolkit, Redux and a few Expo
// modules, exported the same way), and no code of an SDK the build switched off.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { switchedOffModules } = require('./switchedOffSdks');

/** The bare stack's Hermes bundles, in bytes (measured with the same SDK versions). */
const FLOOR_BYTES = { android: 3_365_259, ios: 3_352_909 };
const BUDGET_RATIO = 1.25;

/** Texts only each SDK's code holds, and the seam whose replacement leaves it out. */
const SDK_MARKERS = [
  { sdk: 'the crash reporter (Sentry)', seam: 'crash.ts', marker: '__SENTRY__' },
  { sdk: 'analytics (PostHog)', seam: 'analytics.ts', marker: 'PostHog' },
];

const kb = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;

/**
 * Checks the bundles under an export's folder; `env` is the build's environment (which SDKs it
 * switched off). Gives the lines to print and whether every bundle holds.
 */
function checkNativeBundles(outDir, env) {
  const off = [...switchedOffModules(env, '/').keys()].map((file) => path.basename(file));
  const lines = [];
  let ok = true;
  for (const [platform, floor] of Object.entries(FLOOR_BYTES)) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    let bundles = [];
    try {
      bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    } catch {
      // no folder: reported below
    }
    if (bundles.length !== 1) {
      lines.push(`error: ${platform}: ${bundles.length} Hermes bundles in ${dir}, expected one`);
      ok = false;
      continue;
    }
    const bytes = readFileSync(path.join(dir, bundles[0]));
    const budget = Math.floor(floor * BUDGET_RATIO);
    const within = bytes.length <= budget;
    ok &&= within;
    lines.push(
      `${within ? '' : 'error: '}${platform} bundle ${bytes.length.toLocaleString('en-US')} B ` +
        `(${kb(bytes.length)}), ${(bytes.length / floor).toFixed(2)}x the bare stack's; budget ` +
        `${budget.toLocaleString('en-US')} B (${BUDGET_RATIO}x)`,
    );
    for (const { sdk, seam, marker } of SDK_MARKERS) {
      if (off.includes(seam) && bytes.includes(marker)) {
        lines.push(`error: ${platform} bundle carries ${sdk}, which this build switched off`);
        ok = false;
      }
    }
  }
  return { ok, lines };
}

module.exports = { checkNativeBundles, FLOOR_BYTES, BUDGET_RATIO };
