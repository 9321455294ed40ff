const fs = require('node:fs');
const path = require('node:path');

/**
 * For a caller that says it cannot load `import()` (Jest, which runs CommonJS), it becomes a
 * promise of the required module, as in the phones' bundles, so that code loaded on demand runs
 * its own path in tests. Metro handles `import()` itself: it splits it on the web.
 */
function importAsPromisedRequire({ types: t }) {
  return {
    name: 'import-as-promised-require',
    visitor: {
      CallExpression(p) {
        if (!t.isImport(p.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), p.node.arguments);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        p.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]));
      },
    },
  };
}

const WEB_EXPORTS = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist/exports');

/**
 * On the web, `import * as RN from 'react-native'` whose every use is `RN.Name` becomes one
 * import per name from react-native-web's own module of it, as the preset already does for
 * `import { Name } from 'react-native'`: the whole-library index stays out of the bundle.
 */
function namespaceToWebExports({ types: t }) {
  return {
    name: 'react-native-namespace-to-web-exports',
    visitor: {
      ImportDeclaration(p) {
        const { source, specifiers } = p.node;
        if (source.value !== 'react-native' || specifiers.length !== 1 || !t.isImportNamespaceSpecifier(specifiers[0])) return;
        const binding = p.scope.getBinding(specifiers[0].local.name);
        if (!binding) return;
        const uses = binding.referencePaths.map((ref) => ref.parentPath);
        const named = binding.referencePaths.every(
          (ref) =>
            ref.parentPath.isMemberExpression({ computed: false, object: ref.node }) &&
            fs.existsSync(path.join(WEB_EXPORTS, ref.parent.property.name)),
        );
        if (!named || uses.length === 0) return;
        const locals = new Map();
        for (const use of uses) {
          const name = use.node.property.name;
          if (!locals.has(name)) locals.set(name, p.scope.generateUidIdentifier(name));
          use.replaceWith(t.cloneNode(locals.get(name)));
        }
        p.replaceWithMultiple(
          [...locals].map(([name, local]) =>
            t.importDeclaration([t.importDefaultSpecifier(local)], t.stringLiteral(`react-native-web/dist/exports/${name}`)),
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = [];
  if (noDynamicImport) plugins.push(importAsPromisedRequire);
  if (web) plugins.push(namespaceToWebExports);
  return { presets: ['babel-preset-expo'], plugins };
};
