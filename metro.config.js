// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app's config (its build settings too) as Metro transformed it, and
// Metro's cache knows nothing of the config: keying the cache by it keeps an earlier build's
// values out of this one.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const configHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${configHash}`;

// In the browser bundle, react-native is react-native-web's exports read one by one when first
// used (src/platform/reactNativeWeb.js): react-native-web's own index runs the modules of all its
// components and APIs as soon as anything is imported from it.
const REACT_NATIVE_WEB = path.join(__dirname, 'src', 'platform', 'reactNativeWeb.js');
// The names the index goes by: the web build's Babel preset writes an import of react-native that
// takes single names as imports of their own modules, and any other as one of the index.
const REACT_NATIVE_NAMES = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

// expo-sqlite asks for Expo's dev tools client only in development, from code that a production
// bundle never runs; the request itself still took the client (16 KiB) into the phone's bundle.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && REACT_NATIVE_NAMES.has(moduleName)) {
    return { type: 'sourceFile', filePath: REACT_NATIVE_WEB };
  }
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    /[/\\]expo-sqlite[/\\]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser bundle, a module's body runs when one of its imports is first used, not all of
// them as the bundle starts: start-up's one long task gets shorter, and what the first screen does
// not use waits until it is used. The phone bundles stay as they are (the inlined requires make
// Hermes bytecode about 30 KB larger).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transformOptions = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return transformOptions;
  return {
    ...transformOptions,
    transform: { ...transformOptions.transform, inlineRequires: true },
  };
};

module.exports = config;
