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
// On the web, react-native-web's Animated brings its list components and with them the whole
// virtualized list, which the app does not use; and expo-sqlite requires the dev tools'
// client in a branch that runs only in development.
const ANIMATED_LISTS = /\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
const ANIMATED_LIST_LEFT_OUT = path.join(__dirname, 'metro/animatedListLeftOut.js');
// The stack navigator's screens in the browser take two components of react-native-screens.
const STACK_SCREENS = /\/@react-navigation\/stack\/lib\/module\/views\/Screens\.js$/;
const STACK_SCREENS_WEB = path.join(__dirname, 'metro/stackScreens.js');
// react-native-svg's transform parsers, which only its phones' drawing calls.
const SVG_EXTRACT_TRANSFORM = /\/react-native-svg\/lib\/module\/lib\/extract\/extractTransform\.js$/;
const SVG_TRANSFORM_PARSERS_LEFT_OUT = path.join(__dirname, 'metro/svgTransformParsersLeftOut.js');
// react-navigation's colour sums in the browser, without the `color` package (metro/navigationColor.js).
const NAVIGATION_COLOR = path.join(__dirname, 'metro/navigationColor.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ANIMATED_LISTS.test(context.originModulePath) && /^\.\/components\/Animated(FlatList|SectionList)$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_LEFT_OUT };
  }
  if (platform === 'web' && moduleName === 'react-native-screens' && STACK_SCREENS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: STACK_SCREENS_WEB };
  }
  if (platform === 'web' && SVG_EXTRACT_TRANSFORM.test(context.originModulePath) && /^\.\/transform(ToRn)?$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: SVG_TRANSFORM_PARSERS_LEFT_OUT };
  }
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes('/node_modules/@react-navigation/')) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  if (!context.dev && moduleName === 'expo/devtools' && context.originModulePath.includes('/expo-sqlite/')) {
    return { type: 'empty' };
  }
  if (moduleName === 'tslib') {
    const main = require.resolve('tslib', { paths: [path.dirname(context.originModulePath)] });
    return { type: 'sourceFile', filePath: path.join(path.dirname(main), 'tslib.es6.js') };
  }
  return resolveNext ? resolveNext(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};
// In the browser, a module's code runs when it is first used rather than all at once as the
// page loads: the start-up runs what the first screens need in smaller tasks, and the rest
// when it is reached. The phones' bundles keep Expo's own choice.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await baseTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};
// In the browser, what lazy screens share loads with them, not with the entry (metro/lazyChunks.js).
require('./metro/lazyChunks').useLazyChunksOnTheWeb();
module.exports = config;
