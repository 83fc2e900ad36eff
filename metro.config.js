// Metro: the Expo defaults, and parts of zod and of the navigation stack's optional companions
// that the app never uses left out of the bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

const ZOD = path.dirname(require.resolve('zod/package.json'));
const QRCODE = path.dirname(require.resolve('react-native-qrcode-svg/package.json'));

// Package folder → its modules (relative, without extension) → the module served in their place.
const LEFT_OUT = [
  [
    ZOD,
    {
      // Every locale but English (the app never shows zod's messages), the ahead-of-time
      // compiler and the JSON Schema importer: about 300 KB of the Android bundle.
      'v4/locales/index': path.join(__dirname, 'metro/zod-locales.js'),
      'v4/core/compile': path.join(__dirname, 'metro/zod-compile.js'),
      'v4/classic/from-json-schema': path.join(__dirname, 'metro/zod-from-json-schema.js'),
    },
  ],
  [
    QRCODE,
    {
      // The logo drawn inside a QR code, which the card never has; on Android it brings
      // react-native-svg's CSS parser and its HTML libraries, about 240 KB.
      'src/LogoSVG/index.native': path.join(__dirname, 'metro/qrcode-logo.js'),
    },
  ],
];

// Installed only as peers of expo-router's drawer and of @expo/ui, which load them inside a try,
// as optional; the app uses no drawer, gesture or worklet. Not resolving them leaves them out
// (about 90 KB of the Android bundle); a plain import of one of them fails the build.
const NOT_BUNDLED = [
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-worklets',
];

/** Whether an import names one of the packages that are never bundled. */
function notBundled(moduleName) {
  return NOT_BUNDLED.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));
}

/** The module to serve for a resolved file: its replacement when it is one of LEFT_OUT. */
function replacement(filePath) {
  for (const [root, modules] of LEFT_OUT) {
    if (!filePath.startsWith(root + path.sep)) continue;
    const key = path
      .relative(root, filePath)
      .split(path.sep)
      .join('/')
      .replace(/\.c?js$/, '');
    return Object.prototype.hasOwnProperty.call(modules, key) ? modules[key] : undefined;
  }
  return undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (notBundled(moduleName)) {
    throw new Error(`${moduleName} is not bundled with this app (see metro.config.js)`);
  }
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const served = resolved.type === 'sourceFile' ? replacement(resolved.filePath) : undefined;
  return served ? { type: 'sourceFile', filePath: served } : resolved;
};

module.exports = config;
module.exports.replacement = replacement;
module.exports.notBundled = notBundled;
