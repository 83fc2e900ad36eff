// Metro: the Expo defaults, and parts of zod that the app never uses left out of the bundle.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

const ZOD = path.dirname(require.resolve('zod/package.json'));

// zod module (relative to the package, without extension) → the module served in its place.
// Every locale but English (the app never shows zod's messages), the ahead-of-time compiler and
// the JSON Schema importer: about 300 KB of the Android bundle.
const LEFT_OUT = {
  'v4/locales/index': path.join(__dirname, 'metro/zod-locales.js'),
  'v4/core/compile': path.join(__dirname, 'metro/zod-compile.js'),
  'v4/classic/from-json-schema': path.join(__dirname, 'metro/zod-from-json-schema.js'),
};

/** The module to serve for a resolved file: its replacement when it is one of LEFT_OUT. */
function replacement(filePath) {
  if (!filePath.startsWith(ZOD + path.sep)) return undefined;
  const key = path
    .relative(ZOD, filePath)
    .split(path.sep)
    .join('/')
    .replace(/\.c?js$/, '');
  return Object.prototype.hasOwnProperty.call(LEFT_OUT, key) ? LEFT_OUT[key] : undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const served = resolved.type === 'sourceFile' ? replacement(resolved.filePath) : undefined;
  return served ? { type: 'sourceFile', filePath: served } : resolved;
};

module.exports = config;
module.exports.replacement = replacement;
