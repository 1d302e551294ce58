// The floor app lives inside the project and uses the project's node_modules and bundler settings,
// as the minimal app does.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const repoRoot = path.resolve(projectRoot, '../..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
require('../../metro.buildSettings')(config);
module.exports = config;
