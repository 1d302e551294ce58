// Metro's configuration of the benchmark's own apps (bench/minimal, bench/floor): they live inside
// the project, use the project's node_modules, and are built with the app's own bundler settings
// (metro.buildSettings.js), so that the benchmark compares like with like.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function benchAppMetroConfig(projectRoot) {
  const repoRoot = path.resolve(__dirname, '..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  require('../metro.buildSettings')(config);
  return config;
};
