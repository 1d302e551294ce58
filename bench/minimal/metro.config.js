// The benchmark's minimal app lives inside the project and uses the project's node_modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const repoRoot = path.resolve(projectRoot, '../..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// Built with the app's own bundler settings, so that the benchmark compares like with like.
require('../../metro.buildSettings')(config);
module.exports = config;
