// Metro: the Expo defaults, and parts of zod and of the navigation stack's optional companions
// that the app never uses left out of the bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// The web build inlines the app's config (the site, the contacts, the analytics switch) into
// expo-constants when it transforms that module, and Metro keeps transformed modules in a cache
// across runs whose key does not see the config: a start for another site would call the old one.
// The config's hash joins the cache key, so a change of any setting transforms afresh.
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsHash()}`;

function settingsHash() {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return require('crypto')
    .createHash('sha256')
    .update(JSON.stringify(exp))
    .digest('hex')
    .slice(0, 16);
}

const ZOD = path.dirname(require.resolve('zod/package.json'));
const QRCODE = path.dirname(require.resolve('react-native-qrcode-svg/package.json'));
const ROUTER = path.dirname(require.resolve('expo-router/package.json'));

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
  [
    ROUTER,
    {
      // Material Symbols icons of the native tabs, which the app does not use (its tab bar is
      // drawn by React Native): on Android they bring expo-symbols and the Material Symbols font,
      // 976 KB of assets. Served as the router's own stand-in for when they are switched off.
      'build/native-tabs/utils/materialIconConverter.android': path.join(
        ROUTER,
        'build/native-tabs/utils/materialIconConverter-not-implemented.js',
      ),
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
