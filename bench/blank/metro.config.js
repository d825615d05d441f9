// A bench app has no node_modules of its own: Metro resolves from the project's, found the way
// Node finds `expo` from here.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.resolve(path.dirname(require.resolve('expo/package.json')), '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];

module.exports = config;
