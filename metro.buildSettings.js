// The bundler settings of the app's builds, shared with the benchmark's minimal app
// (bench/minimal/metro.config.js) so that both are built alike and the ratios compare like with like.
//
// Imports are required where first used rather than when the importing module runs: the start
// runs only the modules its first screen reaches (React Native's own recommendation for start-up).
// Default imports are required where first used too only with Metro's own import transform, which
// metro.transformer.js uses.
module.exports = function withBuildSettings(config) {
  config.transformerPath = require.resolve('./metro.transformer.js');
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await getTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
};
