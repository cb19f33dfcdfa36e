// Which of the app's outside SDKs a build switches off, from the same settings the app reads
// (src/config.ts): the crash reporter without an endpoint, analytics without both its key and
// its host. The bundler (metro.config.js) then puts the seam's "off" module in the place of the
// one that loads the SDK, so a build without the setting carries none of the SDK's code.
const path = require('node:path');

/** The seams to replace, as { from: the SDK's module, to: its stand-in that does nothing }. */
function switchedOffModules(env, root) {
  const reporting = path.join(root, 'src', 'platform', 'reporting');
  const replaced = new Map();
  if ((env.EXPO_PUBLIC_CRASH_REPORT_ENDPOINT ?? '').trim() === '')
    replaced.set(path.join(reporting, 'crash.ts'), path.join(reporting, 'crashOff.ts'));
  if ((env.EXPO_PUBLIC_ANALYTICS_KEY ?? '') === '' || (env.EXPO_PUBLIC_ANALYTICS_HOST ?? '') === '')
    replaced.set(path.join(reporting, 'analytics.ts'), path.join(reporting, 'analyticsOff.ts'));
  return replaced;
}

module.exports = { switchedOffModules };
