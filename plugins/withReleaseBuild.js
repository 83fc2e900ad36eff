// @ts-check
// The native release setup that the Expo config has no field for: the upload key and the version
// code come from Gradle properties or the environment (never from the repository), a release
// without them stops instead of being signed with the debug key, and cleartext traffic is
// allowed only for a development site on http.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const {
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

// Resource shrinking cannot see the pictures that the JavaScript bundle loads by name (React
// Native copies them to res/drawable as assets_… and node_modules_…), nor the launcher icon that
// run-time shortcuts name: they are kept by name.
const RESOURCE_KEEP = `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools"
    tools:keep="@drawable/assets_*,@drawable/node_modules_*,@mipmap/ic_launcher*" />
`;

const SETTINGS = `
// Release settings: a Gradle property (-P or ~/.gradle/gradle.properties) or an environment
// variable of the same name. They never live in the repository.
def qyvSetting = { String name ->
    def value = project.findProperty(name) ?: System.getenv(name)
    value = value?.toString()?.trim()
    return value ? value : null
}
def qyvVersionCode = qyvSetting('QYV_VERSION_CODE')
if (qyvVersionCode != null && !(qyvVersionCode ==~ /[1-9][0-9]{0,8}/)) {
    throw new GradleException("QYV_VERSION_CODE must be a whole number from 1 to 999999999, not '\${qyvVersionCode}'")
}
def qyvUploadStore = qyvSetting('QYV_UPLOAD_STORE_FILE')
`;

const RELEASE_SIGNING = `
        release {
            if (qyvUploadStore) {
                storeFile file(qyvUploadStore)
                storePassword qyvSetting('QYV_UPLOAD_STORE_PASSWORD')
                keyAlias qyvSetting('QYV_UPLOAD_KEY_ALIAS')
                keyPassword qyvSetting('QYV_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_CHECK = `
// The version code of a local build comes from its setting. EAS sets its own after this file.
if (qyvVersionCode != null) {
    android.defaultConfig.versionCode = qyvVersionCode.toInteger()
}

// A release is signed with the upload key, never the debug key, and carries a version code of
// its own: without them the build stops before any task runs. On EAS both come from EAS.
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name.contains('Release') }) return
    def missing = []
    def signing = android.buildTypes.release.signingConfig
    def store = signing?.storeFile
    def debugStore = android.signingConfigs.debug.storeFile
    if (store == null || !store.exists() || store.canonicalPath == debugStore?.canonicalPath ||
            !signing.storePassword || !signing.keyAlias || !signing.keyPassword) {
        missing << 'QYV_UPLOAD_STORE_FILE, QYV_UPLOAD_STORE_PASSWORD, QYV_UPLOAD_KEY_ALIAS, QYV_UPLOAD_KEY_PASSWORD: the upload key (an existing keystore file, its alias and passwords)'
    }
    if (qyvVersionCode == null && System.getenv('EAS_BUILD') != 'true') {
        missing << 'QYV_VERSION_CODE: the version code, higher than that of the last upload to the store'
    }
    if (missing) {
        throw new GradleException('A release build needs these settings, as Gradle properties (-P or ~/.gradle/gradle.properties) or environment variables:\\n  - ' +
                missing.join('\\n  - ') + '\\nIt is never signed with the debug key. See "Release builds" in the README.')
    }
}
`;

/** @param {string} text @param {RegExp} pattern @param {string} what */
function expectOnce(text, pattern, what) {
  if (!pattern.test(text)) {
    throw new Error(`withReleaseBuild: ${what} not found in android/app/build.gradle`);
  }
}

/** Applies the release setup to the text of android/app/build.gradle. */
function releaseGradle(/** @type {string} */ gradle) {
  if (gradle.includes('qyvSetting')) return gradle;
  const androidBlock = /^android \{/m;
  const signingConfigs = /^(\s*)signingConfigs \{/m;
  const releaseSigning =
    /(buildTypes \{[\s\S]*?\brelease \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  expectOnce(gradle, androidBlock, 'the android block');
  expectOnce(gradle, signingConfigs, 'the signingConfigs block');
  expectOnce(gradle, releaseSigning, "the release build type's signing");
  return (
    gradle
      .replace(androidBlock, `${SETTINGS.trim()}\n\nandroid {`)
      .replace(signingConfigs, (m) => m + RELEASE_SIGNING)
      .replace(
        /^\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n/m,
        '',
      )
      .replace(/^\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/m, '')
      .replace(releaseSigning, '$1signingConfig signingConfigs.release') + RELEASE_CHECK
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ cleartext?: boolean }>} */
const withReleaseBuild = (config, { cleartext = false } = {}) => {
  config = withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') {
      throw new Error('withReleaseBuild: android/app/build.gradle must be Groovy');
    }
    c.modResults.contents = releaseGradle(c.modResults.contents);
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const dir = join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'qyv_keep.xml'), RESOURCE_KEEP);
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (!app) throw new Error('withReleaseBuild: the manifest has no application');
    app.$['android:usesCleartextTraffic'] = cleartext ? 'true' : 'false';
    return c;
  });
};

module.exports = withReleaseBuild;
module.exports.releaseGradle = releaseGradle;
