// The blank app uses the project's own toolchain, from the project's node_modules.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
