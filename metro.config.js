// Expo's default bundler settings, plus .wasm files as assets: the web build serves the animation
// player's decoder from the app itself instead of letting the player fetch it from outside.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// A module runs when it is first used rather than when the bundle loads, so the first screen waits
// only for the modules it runs. The override replaces Expo's options whole: its own is repeated.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
