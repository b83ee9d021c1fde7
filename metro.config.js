// Expo's Metro configuration, with one change: the transformer in scripts/metro, which lets the
// tree shaking of the exports reach into the libraries that list their exports at the end.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('./scripts/metro/babelTransformer');

module.exports = config;
