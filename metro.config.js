// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module is evaluated when the code first uses what it exports, not when
// the file that imports it loads: start-up evaluates only what the first
// screen draws. Imports kept for their effect (`import './x'`) still run in place.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// In the browser FlashList gets the few parts of react-native it uses, not React Native Web's whole
// index (src/platform/flashListNative.web.ts): the index would load every component at start.
const flashListDir = `${path.sep}@shopify${path.sep}flash-list${path.sep}`;
const flashListNative = path.join(__dirname, 'src', 'platform', 'flashListNative.web.ts');
const WHOLE_REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The web build's transform has already turned `react-native` into React Native Web's index.
  if (platform === 'web' && WHOLE_REACT_NATIVE.has(moduleName) && context.originModulePath.includes(flashListDir)) {
    return { type: 'sourceFile', filePath: flashListNative };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
