// The bench's baseline apps resolve every package from the app's own node_modules, two levels up.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function baselineMetroConfig(projectRoot) {
  const appRoot = path.resolve(projectRoot, '../..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [appRoot];
  config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
  return config;
};
