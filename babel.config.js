// Jest runs the modules as CommonJS, where Node cannot run import(); there it becomes a require
// that answers a promise. Bundles keep import(), where the web build splits its chunks.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // The browser runs worklets as plain functions: the code text of each one, which the device's UI
  // runtime needs, would only weigh on the bundle. So on the web the worklets plugin runs with that
  // left out, in the place it takes when the preset does not add it (last).
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [web ? ['babel-preset-expo', { worklets: false, reanimated: false }] : 'babel-preset-expo'],
    plugins: [
      ...(process.env.NODE_ENV === 'test'
        ? [dynamicImportAsRequire]
        : // Production bundles take only the component kit's pieces in use, not the whole kit.
          process.env.NODE_ENV === 'production'
          ? ['react-native-paper/babel']
          : []),
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
    ],
  };
};
