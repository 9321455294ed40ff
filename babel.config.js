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

const RXJS = path.dirname(require.resolve('rxjs/package.json'));

/** Where rxjs's index takes each of its names from: `{ name: ['./internal/…', imported name] }`. */
function rxjsModules() {
  const index = fs.readFileSync(path.join(RXJS, 'dist/esm5/index.js'), 'utf8');
  const modules = new Map();
  for (const [, names, from] of index.matchAll(/export \{([^}]*)\} from '(\.\/internal\/[^']+)'/g)) {
    for (const part of names.split(',')) {
      const [imported, exported = imported] = part.trim().split(/\s+as\s+/);
      if (imported) modules.set(exported, [from, imported]);
    }
  }
  return modules;
}

/**
 * On the web, `import { BehaviorSubject } from 'rxjs'` takes the class from the module that rxjs's
 * index takes it from (`rxjs/internal/BehaviorSubject`): without the index, the bundle holds what
 * the app uses rather than all of rxjs.
 */
function rxjsToInternalModules({ types: t }) {
  const modules = rxjsModules();
  return {
    name: 'rxjs-to-internal-modules',
    visitor: {
      ImportDeclaration(p) {
        const { source, specifiers, importKind } = p.node;
        if (source.value !== 'rxjs' || importKind === 'type') return;
        const kept = [];
        const direct = [];
        for (const specifier of specifiers) {
          const name = t.isImportSpecifier(specifier) && specifier.importKind !== 'type' && t.isIdentifier(specifier.imported) ? specifier.imported.name : undefined;
          const module = name === undefined ? undefined : modules.get(name);
          if (!module) {
            kept.push(specifier);
            continue;
          }
          const [from, imported] = module;
          direct.push(t.importDeclaration([t.importSpecifier(specifier.local, t.identifier(imported))], t.stringLiteral(`rxjs/${from.slice(2)}`)));
        }
        if (direct.length === 0) return;
        p.replaceWithMultiple([...(kept.length ? [t.importDeclaration(kept, source)] : []), ...direct]);
      },
    },
  };
}

module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  const web = api.caller((caller) => caller?.platform === 'web');
  const plugins = [];
  if (noDynamicImport) plugins.push(importAsPromisedRequire);
  if (web) plugins.push(namespaceToWebExports, rxjsToInternalModules);
  return { presets: ['babel-preset-expo'], plugins };
};
