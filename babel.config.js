/**
 * For a caller that says it cannot load `import()` (Jest, which runs CommonJS), it becomes a
 * promise of the required module, as in the phones' bundles, so that code loaded on demand runs
 * its own path in tests. Metro handles `import()` itself: it splits it on the web.
 */
function importAsPromisedRequire({ types: t }) {
  return {
    name: 'import-as-promised-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]));
      },
    },
  };
}

module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return { presets: ['babel-preset-expo'], plugins: noDynamicImport ? [importAsPromisedRequire] : [] };
};
