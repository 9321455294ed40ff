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
module.exports = config;
