// Expo's default bundler settings, plus .wasm files as assets: the web build serves the animation
// player's decoder from the app itself instead of letting the player fetch it from outside.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
