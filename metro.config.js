// Metro as Expo sets it up, with four redirects: the country picker's table of names in 23
// languages is replaced by a generated one with the English names the sign-in shows, the QR
// code library's logo from an SVG file (which pulls in a whole CSS parser) by a stand-in, and on
// the web the app's own drawings take the SVG elements alone (the package's entry also brings its
// XML and URI loaders, which the app never uses, into the first load) and the stack navigator
// takes InteractionManager by name (see metro/stackInteractionManager.js).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const pickerRoot = path.dirname(require.resolve('react-native-country-codes-picker/package.json'));
const pickerTable = path.join(pickerRoot, 'constants', 'countryCodes');
const englishTable = path.join(__dirname, 'app', 'foundation', 'data', 'countryCodes.en.ts');
// Without it the picker would quietly fall back to its own table of 23 languages.
if (!fs.existsSync(englishTable)) throw new Error(`Missing country table: ${englishTable}`);

const qrRoot = path.dirname(require.resolve('react-native-qrcode-svg/package.json'));
const svgCssAbsent = path.join(__dirname, 'metro', 'svgCssAbsent.js');
const appRoot = path.join(__dirname, 'app') + path.sep;
const stackRoot = path.dirname(require.resolve('@react-navigation/stack/package.json'));
const stackOwnInteractionManager = path.join(
  stackRoot,
  'lib',
  'module',
  'views',
  'InteractionManager',
);
const stackInteractionManager = path.join(__dirname, 'metro', 'stackInteractionManager.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (origin.startsWith(pickerRoot + path.sep) && moduleName.endsWith('constants/countryCodes')) {
    if (path.resolve(path.dirname(origin), moduleName) === pickerTable) {
      return { type: 'sourceFile', filePath: englishTable };
    }
  }
  if (moduleName === 'react-native-svg/css' && origin.startsWith(qrRoot + path.sep)) {
    return { type: 'sourceFile', filePath: svgCssAbsent };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/InteractionManager') &&
    origin.startsWith(stackRoot + path.sep) &&
    path.resolve(path.dirname(origin), moduleName) === stackOwnInteractionManager
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  if (moduleName === 'react-native-svg' && platform === 'web' && origin.startsWith(appRoot)) {
    return context.resolveRequest(context, 'react-native-svg/lib/module/elements', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
