const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
// wasm: expo-sqlite's web worker
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg').concat('wasm');
config.resolver.sourceExts.push('svg');
module.exports = config;

// expo-audio's "*" peer range hoists a newer expo-asset (SDK 59) to the top of node_modules; SDK 57
// code needs the copy that expo itself ships, so every import of expo-asset resolves from there.
const path = require('node:path');
const expoDir = path.dirname(require.resolve('expo/package.json'));
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveBefore ?? context.resolveRequest;
  if (moduleName === 'expo-asset' || moduleName.startsWith('expo-asset/')) {
    return resolve({ ...context, originModulePath: path.join(expoDir, 'package.json') }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};
