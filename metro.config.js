const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The values of EXPO_PUBLIC_ variables are written into the code as it is transformed, and
// Metro's transform cache does not key on them: with them in the key, a build with the test
// gallery's flag and one without it never share a cached module.
config.cacheVersion = [
  'zorel',
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');
// tslib's "import" entry takes its helpers from a default import of its CommonJS file, which
// Metro leaves empty (pdf-lib then fails); its ES module file holds the same helpers.
const path = require('node:path');
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') {
    const main = require.resolve('tslib', { paths: [path.dirname(context.originModulePath)] });
    return { type: 'sourceFile', filePath: path.join(path.dirname(main), 'tslib.es6.js') };
  }
  return resolveNext ? resolveNext(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
