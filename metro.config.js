// Metro as Expo sets it up, with one redirect: the country picker's table of names in 23
// languages is replaced by a generated one with the English names the sign-in shows.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const pickerRoot = path.dirname(require.resolve('react-native-country-codes-picker/package.json'));
const pickerTable = path.join(pickerRoot, 'constants', 'countryCodes');
const englishTable = path.join(__dirname, 'app', 'screens', 'signin', 'countryCodes.en.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (origin.startsWith(pickerRoot + path.sep) && moduleName.endsWith('constants/countryCodes')) {
    if (path.resolve(path.dirname(origin), moduleName) === pickerTable) {
      return { type: 'sourceFile', filePath: englishTable };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
