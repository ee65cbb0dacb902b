/**
 * @jest-environment node
 */
// The bundler's redirects: each applies to the one library import it replaces, never to ours.
import path from 'node:path';

/**
 * Absolute, since the expected `filePath` values below are built from it and compared in full.
 */
const root = path.resolve(__dirname, '..');
const config = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
};

/**
 * Finds the package's folder through its package.json, so the origin is the path of the installed
 * copy wherever it sits. The file itself is only joined on, not checked to exist.
 */
const inPackage = (name: string, file: string) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), file);

/**
 * Runs the config's resolver as if `origin` contained the import. Without a third argument the
 * platform is android, which the phone cases rely on.
 */
function resolve(origin: string, moduleName: string, platform = 'android') {
  const context = {
    originModulePath: origin,
    // Stands in for Metro's own resolution and echoes the name it is given. A `default` result
    // therefore shows that the config delegated, and under which name; a `sourceFile` result comes
    // from the config itself.
    resolveRequest: (_: object, name: string) => ({ type: 'default', name }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

describe('metro redirects', () => {
  // The first two rows are redirects. The last two change one half of the QR code pair, the
  // importing file or the module name, and must pass through.
  it.each([
    [
      "the QR code library's SVG-file logo",
      inPackage('react-native-qrcode-svg', 'src/LogoSVG/index.native.js'),
      'react-native-svg/css',
      { type: 'sourceFile', filePath: path.join(root, 'metro', 'svgCssAbsent.js') },
    ],
    [
      "the country picker's table",
      inPackage('react-native-country-codes-picker', 'helpers/countriesRemover.ts'),
      '../constants/countryCodes',
      {
        type: 'sourceFile',
        filePath: path.join(root, 'app', 'foundation', 'data', 'countryCodes.en.ts'),
      },
    ],
    [
      'the same CSS import from our code',
      path.join(root, 'app', 'shell', 'drawings', 'icons.tsx'),
      'react-native-svg/css',
      { type: 'default', name: 'react-native-svg/css' },
    ],
    [
      'another import of the QR code library',
      inPackage('react-native-qrcode-svg', 'src/index.js'),
      'react-native-svg',
      { type: 'default', name: 'react-native-svg' },
    ],
  ])('%s', (_, origin, moduleName, expected) => {
    expect(resolve(origin, moduleName)).toEqual(expected);
  });
});

describe('metro redirects on the web only', () => {
  const stackCard = inPackage('@react-navigation/stack', 'lib/module/views/Stack/Card.js');
  const drawing = path.join(root, 'app', 'shell', 'drawings', 'icons.tsx');
  // The drawings' row still delegates, but under a different name: `react-native-svg` goes in and
  // `react-native-svg/lib/module/elements` comes back. The same import from the QR code library
  // keeps its name.
  it.each([
    [
      "the stack navigator's InteractionManager",
      stackCard,
      '../InteractionManager',
      { type: 'sourceFile', filePath: path.join(root, 'metro', 'stackInteractionManager.js') },
    ],
    [
      "our drawings' SVG elements",
      drawing,
      'react-native-svg',
      { type: 'default', name: 'react-native-svg/lib/module/elements' },
    ],
    [
      "the QR code library's SVG import",
      inPackage('react-native-qrcode-svg', 'src/index.js'),
      'react-native-svg',
      { type: 'default', name: 'react-native-svg' },
    ],
    [
      'another module of the stack navigator',
      stackCard,
      '../CardContainer',
      { type: 'default', name: '../CardContainer' },
    ],
  ])('%s', (_, origin, moduleName, expected) => {
    expect(resolve(origin, moduleName, 'web')).toEqual(expected);
  });

  // The same origins and names as the web redirects above, now resolved for android, must come
  // back unchanged.
  it.each([
    ['the stack navigator', stackCard, '../InteractionManager'],
    ['our drawings', drawing, 'react-native-svg'],
  ])('leaves the phones alone: %s', (_, origin, moduleName) => {
    expect(resolve(origin, moduleName)).toEqual({ type: 'default', name: moduleName });
  });
});
