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
const SVG = path.dirname(require.resolve('react-native-svg/package.json'));

/** A package's own ES module index file. */
function indexOf(pkg) {
  const dir = path.dirname(require.resolve(`${pkg}/package.json`));
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  return path.join(dir, manifest.module ?? manifest.main);
}

/**
 * Where an index file takes each of its names from: `{ exported: [file, imported name] }`, the
 * imported name "*" for a module re-exported whole (`import * as A from './a'; export { A }`).
 * Names of `export * from` come after the file's own, as in the language.
 */
function reExports(indexFile) {
  const index = fs.readFileSync(indexFile, 'utf8');
  const fileOf = (from) => (from.startsWith('.') ? path.join(path.dirname(indexFile), from) : indexOf(from));
  const modules = new Map();
  for (const [, names, from] of index.matchAll(/export \{([^}]*)\} from ['"]([^'"]+)['"]/g)) {
    for (const part of names.split(',')) {
      const [imported, exported = imported] = part.trim().split(/\s+as\s+/);
      if (imported) modules.set(exported, [fileOf(from), imported]);
    }
  }
  const namespaces = new Map([...index.matchAll(/import \* as (\w+) from ['"]([^'"]+)['"]/g)].map(([, name, from]) => [name, fileOf(from)]));
  for (const [, names] of index.matchAll(/export \{([^}]*)\};/g)) {
    for (const name of names.split(',').map((n) => n.trim())) if (namespaces.has(name)) modules.set(name, [namespaces.get(name), '*']);
  }
  for (const [, from] of index.matchAll(/export \* from ['"]([^'"]+)['"]/g)) {
    if (from.startsWith('.')) continue; // a module of types: nothing at run time
    for (const [name, module] of reExports(indexOf(from))) if (!modules.has(name)) modules.set(name, module);
  }
  return modules;
}

/** The names a module declares itself (`export class Name`, `export default`): `{ name: [file, name] }`. */
function ownExports(file) {
  const code = fs.readFileSync(file, 'utf8');
  const modules = new Map();
  for (const [, name] of code.matchAll(/^export (?:class|function|const) (\w+)/gm)) modules.set(name, [file, name]);
  if (/^export default /m.test(code)) modules.set('default', [file, 'default']);
  return modules;
}

/**
 * Packages whose index gathers many modules, and where each of their names is declared. On the
 * web, `import { BehaviorSubject } from 'rxjs'` then takes the class from the module that declares
 * it (rxjs/internal/BehaviorSubject): the bundle holds what is used rather than the whole package.
 * A name the table does not know keeps the index.
 */
const DECLARING_MODULES = {
  rxjs: () => new Map([...reExports(path.join(RXJS, 'dist/esm5/index.js'))].map(([name, [file, imported]]) => [name, [`rxjs/${path.relative(path.join(RXJS, 'dist/esm5'), file)}`, imported]])),
  // The shapes; the XML and URI loaders stay behind the index.
  'react-native-svg': () => ownExports(path.join(SVG, 'lib/module/elements.web.js')),
  '@react-navigation/native': () => reExports(indexOf('@react-navigation/native')),
  '@react-navigation/core': () => reExports(indexOf('@react-navigation/core')),
  '@react-navigation/routers': () => reExports(indexOf('@react-navigation/routers')),
  '@react-navigation/elements': () => reExports(indexOf('@react-navigation/elements')),
  '@react-navigation/stack': () => reExports(indexOf('@react-navigation/stack')),
};

function importsFromDeclaringModules({ types: t }) {
  const tables = new Map();
  const tableOf = (source) => {
    if (!tables.has(source)) tables.set(source, DECLARING_MODULES[source]());
    return tables.get(source);
  };
  // A file path is imported relative to the importing file (a package's "exports" may hide its
  // inner files from a bare path); a package path as it is.
  const specifierOf = (target, filename) => {
    if (!path.isAbsolute(target)) return target;
    // A platform's file goes without its platform, which the bundler adds back.
    const relative = path.relative(path.dirname(filename), target.replace(/\.web\.js$/, ''));
    return relative.startsWith('.') ? relative : `./${relative}`;
  };
  return {
    name: 'imports-from-declaring-modules',
    visitor: {
      ImportDeclaration(p, state) {
        const { source, specifiers, importKind } = p.node;
        if (!Object.hasOwn(DECLARING_MODULES, source.value) || importKind === 'type') return;
        const modules = tableOf(source.value);
        const kept = [];
        const direct = [];
        for (const specifier of specifiers) {
          let name;
          if (t.isImportDefaultSpecifier(specifier)) name = 'default';
          else if (t.isImportSpecifier(specifier) && specifier.importKind !== 'type' && t.isIdentifier(specifier.imported)) name = specifier.imported.name;
          const module = name === undefined ? undefined : modules.get(name);
          if (!module) {
            kept.push(specifier);
            continue;
          }
          const [target, imported] = module;
          const local =
            imported === 'default'
              ? t.importDefaultSpecifier(specifier.local)
              : imported === '*'
                ? t.importNamespaceSpecifier(specifier.local)
                : t.importSpecifier(specifier.local, t.identifier(imported));
          direct.push(t.importDeclaration([local], t.stringLiteral(specifierOf(target, state.filename))));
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
  if (web) plugins.push(namespaceToWebExports, importsFromDeclaringModules);
  return { presets: ['babel-preset-expo'], plugins };
};
