// Production builds take each Paper name from its own module instead of the package's index,
// so only what the app uses is bundled.
const path = require('node:path');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: path.join(__dirname, 'scripts/paperImports.js') }],
        ],
      },
    },
  };
};
