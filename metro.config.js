/**
 * Extends Expo's default Metro config: .svg files become source modules through the SVG
 * transformer, and .wasm files are bundled as assets.
 */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
// wasm: expo-sqlite's web worker
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg').concat('wasm');
config.resolver.sourceExts.push('svg');
module.exports = config;
