// Jest environment for tests that talk to a real HTTP server: the preset
// replaces `fetch` with the native module's stand-in, so Node's own `fetch` is
// kept here as `nodeFetch` before the set-up files run.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch ?? globalThis.fetch;
  }
};
