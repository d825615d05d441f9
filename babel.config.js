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
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins:
      process.env.NODE_ENV === 'test'
        ? [dynamicImportAsRequire]
        : // Production bundles take only the component kit's pieces in use, not the whole kit.
          process.env.NODE_ENV === 'production'
          ? ['react-native-paper/babel']
          : [],
  };
};
