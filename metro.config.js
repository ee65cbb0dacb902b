// Metro as Expo sets it up, with two redirects: the country picker's table of names in 23
// languages is replaced by a generated one with the English names the sign-in shows, and the QR
// code library's logo from an SVG file (which pulls in a whole CSS parser) by a stand-in.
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
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
