// @ts-check
// The runtime version is the fingerprint of the native side, and a build and `eas update` must
// compute the same one on any machine. Left out of it:
// - `extra`, which only JavaScript reads (the site's address for requests, the federation's
//   contacts, the analytics switch): an update may change it. Its `release` flag stays, so an update
//   made without the release settings reaches no release build.
// - `updates`, the update client's settings: the channel differs by build profile, and none of it
//   is code that an update's JavaScript calls.
// - package.json's scripts, which are commands for developers.
// What the native project is generated from stays: the site's host through the App Links filters,
// the plugins and their options, permissions, icons, dependencies and their native code.

/** The Expo config as the fingerprint hashes it: sorted JSON text in, sorted JSON text out. */
function nativeConfig(/** @type {string} */ text) {
  const config = JSON.parse(text);
  const release = config.extra?.release === true;
  delete config.extra;
  delete config.updates;
  if (release) config.extra = { release };
  return JSON.stringify(config);
}

/** @type {import('expo/fingerprint').Config} */
module.exports = {
  sourceSkips: ['PackageJsonScriptsAll'],
  fileHookTransform: (source, chunk) =>
    source.type === 'contents' && source.id === 'expoConfig' && typeof chunk === 'string'
      ? nativeConfig(chunk)
      : chunk,
};
module.exports.nativeConfig = nativeConfig;
