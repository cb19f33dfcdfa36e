// Expo's Metro configuration, with the outside SDKs that a build switches off left out of its
// bundle (scripts/switchedOffSdks.js): each seam's module that loads an SDK resolves to the
// seam's stand-in that does nothing. The settings are read when Metro starts, as Expo inlines
// them into the app at the same time.
const { getDefaultConfig } = require('expo/metro-config');

const { switchedOffModules } = require('./scripts/switchedOffSdks');

const config = getDefaultConfig(__dirname);
const replaced = switchedOffModules(process.env, __dirname);

if (replaced.size > 0) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    const stand = resolution.type === 'sourceFile' ? replaced.get(resolution.filePath) : undefined;
    return stand === undefined ? resolution : { type: 'sourceFile', filePath: stand };
  };
}

module.exports = config;
