/**
 * @jest-environment node
 */
import path from 'path';
import * as en from 'zod/v4/locales/en.js';

import * as compile from './metro/zod-compile.js';
import * as json from './metro/zod-from-json-schema.js';
import logo from './metro/qrcode-logo.js';
import * as locales from './metro/zod-locales.js';

// The bundler serves smaller stand-ins for parts of zod that the app never uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
const metro = require('./metro.config') as {
  replacement: (file: string) => string | undefined;
  resolver: {
    resolveRequest: (
      context: { resolveRequest: (c: unknown, name: string, platform: string) => unknown },
      name: string,
      platform: string,
    ) => unknown;
  };
};

const ZOD = path.dirname(require.resolve('zod/package.json'));
const here = (file: string) => path.join(__dirname, file);

test.each([
  ['v4/locales/index.js', here('metro/zod-locales.js')],
  ['v4/locales/index.cjs', here('metro/zod-locales.js')],
  ['v4/core/compile.js', here('metro/zod-compile.js')],
  ['v4/classic/from-json-schema.js', here('metro/zod-from-json-schema.js')],
  // What the app does use is served as it is.
  ['v4/locales/en.js', undefined],
  ['v4/classic/schemas.js', undefined],
  ['v4/core/index.js', undefined],
  // The top-level compile entry is another module than the core one.
  ['compile.js', undefined],
])('zod/%s is served as %s', (file, served) => {
  expect(metro.replacement(path.join(ZOD, file))).toBe(served);
});

test('a module of the same name outside zod is left alone', () => {
  expect(metro.replacement(path.join(__dirname, 'v4/locales/index.js'))).toBeUndefined();
  expect(metro.replacement(ZOD + '-fork/v4/locales/index.js')).toBeUndefined();
});

test.each([
  ['zod locales', path.join(ZOD, 'v4/locales/index.js'), here('metro/zod-locales.js')],
  ['any other module', '/x/node_modules/react/index.js', '/x/node_modules/react/index.js'],
])('the resolver serves the stand-in only for a left-out module: %s', (_, file, served) => {
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: file }) };
  expect(metro.resolver.resolveRequest(context, 'anything', 'android')).toEqual({
    type: 'sourceFile',
    filePath: served,
  });
});

test('assets pass through unchanged', () => {
  const asset = { type: 'assetFiles', filePaths: [path.join(ZOD, 'v4/locales/index.js')] };
  expect(metro.resolver.resolveRequest({ resolveRequest: () => asset }, 'x', 'web')).toBe(asset);
});

test('the stand-ins keep English and say plainly what is missing', () => {
  expect(Object.keys(locales)).toEqual(['en']);
  expect(locales.en).toBe(en.default);
  expect(() => compile.compile()).toThrow("zod's compiler is not bundled with this app");
  expect(compile.INVALID).toBe(Symbol.for('zod.compile.invalid'));
  expect(() => json.fromJSONSchema()).toThrow("zod's fromJSONSchema is not bundled");
});

test.each([
  ['react-native-reanimated', true],
  ['react-native-gesture-handler/jestSetup', true],
  ['react-native-worklets', true],
  // Names that only begin alike are other packages.
  ['react-native-reanimated-carousel', false],
  ['react-native-screens', false],
])('%s is left unresolved: %s', (name, left) => {
  const found = { type: 'sourceFile', filePath: '/x/node_modules/somewhere/index.js' };
  const resolve = () =>
    metro.resolver.resolveRequest({ resolveRequest: () => found }, name, 'android');
  if (left) expect(resolve).toThrow(`${name} is not bundled with this app`);
  else expect(resolve()).toEqual(found);
});

test('the QR code logo, which the card never draws, is served as a stand-in that says so', () => {
  const QRCODE = path.dirname(require.resolve('react-native-qrcode-svg/package.json'));
  expect(metro.replacement(path.join(QRCODE, 'src/LogoSVG/index.native.js'))).toBe(
    here('metro/qrcode-logo.js'),
  );
  // The web variant draws an image element, not the CSS parser: it stays.
  expect(metro.replacement(path.join(QRCODE, 'src/LogoSVG/index.js'))).toBeUndefined();
  expect(() => logo()).toThrow('QR code logos are not bundled');
});

// The stand-ins are written against zod's minor version pinned in package.json; a zod that adds
// or renames an export of a left-out module fails here before a bundle fails to load.
test.each([
  ['v4/core/compile.cjs', compile, 'all'],
  ['v4/classic/from-json-schema.cjs', json, 'all'],
  // Only English is bundled; every locale it keeps is one zod has.
  ['v4/locales/index.cjs', locales, 'some'],
])('the stand-in of zod/%s exports what zod does', (file, standIn, kept) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- zod's own CommonJS build
  const real = Object.keys(require(path.join(ZOD, file))).sort();
  const served = Object.keys(standIn).sort();
  if (kept === 'all') expect(served).toEqual(real);
  else expect(real).toEqual(expect.arrayContaining(served));
});

test("the native tabs' Material Symbols icons, which the app never draws, are served as the router's own stand-in", () => {
  const ROUTER = path.dirname(require.resolve('expo-router/package.json'));
  const utils = path.join(ROUTER, 'build/native-tabs/utils');
  const standIn = path.join(utils, 'materialIconConverter-not-implemented.js');
  expect(metro.replacement(path.join(utils, 'materialIconConverter.android.js'))).toBe(standIn);
  expect(metro.replacement(path.join(utils, 'materialIconConverter.js'))).toBeUndefined();
  // The stand-in exports what the Android module does, and says what happened when called.
  /* eslint-disable @typescript-eslint/no-require-imports -- the router's CommonJS build */
  const real = require(path.join(utils, 'materialIconConverter.android.js'));
  const served = require(standIn);
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(Object.keys(served).sort()).toEqual(Object.keys(real).sort());
  expect(() => served.convertMaterialIconNameToImageSource('home')).toThrow(/not available/);
});
