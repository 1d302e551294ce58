// Metro's configuration: Expo's defaults, and one change for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web, axios is taken as its prebuilt browser build: one module instead of the sixty of its
// sources (which the start would otherwise define and run one by one). Same API, same adapters.
const axiosBrowserBuild = require.resolve('axios/dist/browser/axios.cjs');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'axios') return { type: 'sourceFile', filePath: axiosBrowserBuild };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Imports are required where first used rather than when the importing module runs: the start
// runs only the modules its first screen reaches (React Native's own recommendation for start-up).
// Default imports are required where first used too only with Metro's own import transform: the
// live-bindings one wraps each default import at the top of its module (react-native-web's
// components are default imports, so every one a module names would run with that module).
// Expo's CLI reads this setting when it makes a bundle, after loading this file.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
