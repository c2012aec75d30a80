// The svg transformer turns the icons into components; wasm is expo-sqlite's web engine; woff2 are the
// browser's fonts. The `@/` alias for src/ comes from tsconfig.json's paths, which Expo's resolver reads.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...resolver,
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm', 'woff2'],
  sourceExts: [...resolver.sourceExts, 'svg'],
  // Generated output and the server's data folder are not app sources.
  blockList: [
    new RegExp('^' + escape(path.join(__dirname, 'server', 'data')) + '/.*'),
    new RegExp('^' + escape(path.join(__dirname, 'dist')) + '(-[\\w-]+)?/.*'),
  ],
};

module.exports = config;
