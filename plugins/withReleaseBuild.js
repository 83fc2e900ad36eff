// @ts-check
// The native release setup that the Expo config has no field for: the upload key and the version
// code come from Gradle properties or the environment (never from the repository), a release
// without them stops instead of being signed with the debug key, a release whose embedded config
// is not a release's stops too, and cleartext traffic is allowed only for a development site on
// http.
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

// Gradle reads app.config.ts again when it builds (expo-constants' createExpoConfig, in the shell
// of the build) and embeds what it gets. A release variant checks that config once it is written:
// made as a release, for the site that this native project was generated for.
const EMBEDDED_CHECK = (/** @type {string} */ site) => `
def qyvNativeSite = ${JSON.stringify(site)}
def qyvReleaseTasks = false
gradle.taskGraph.whenReady { graph ->
    qyvReleaseTasks = graph.allTasks.any { it.project == project && it.name.contains('Release') }
}
gradle.projectsEvaluated {
    def constants = rootProject.findProject(':expo-constants')
    def createConfig = constants?.tasks?.findByName('createExpoConfig')
    if (createConfig == null) {
        throw new GradleException("expo-constants' createExpoConfig task not found: the release check of the embedded config cannot run")
    }
    createConfig.doLast {
        if (!qyvReleaseTasks) return
        def file = new File(constants.buildDir, 'generated/assets/expo-constants/app.config')
        if (!file.exists()) throw new GradleException("The embedded config was not written: \${file}")
        def extra = new groovy.json.JsonSlurper().parse(file).extra ?: [:]
        def problems = []
        if (extra.release != true) {
            problems << 'it is not a release config: run the build with the settings of the release (QYV_RELEASE=1, EXPO_PUBLIC_SITE, QYV_GOOGLE_SERVICES) in its environment, as for the prebuild'
        }
        if (extra.site != qyvNativeSite) {
            problems << "its site (\${extra.site}) is not the one this native project was generated for (\${qyvNativeSite})"
        }
        if (problems) {
            throw new GradleException('A release build embeds the config that it reads now, and:\\n  - ' +
                    problems.join('\\n  - ') + '\\nSee "Release builds" in the README.')
        }
    }
}
`;

/** @param {string} text @param {RegExp} pattern @param {string} what */
function expectOnce(text, pattern, what) {
  if (!pattern.test(text)) {
    throw new Error(`withReleaseBuild: ${what} not found in android/app/build.gradle`);
  }
}

/** Applies the release setup to the text of android/app/build.gradle, for the site of the build. */
function releaseGradle(/** @type {string} */ gradle, site = '') {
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
      .replace(releaseSigning, '$1signingConfig signingConfigs.release') +
    RELEASE_CHECK +
    EMBEDDED_CHECK(site)
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ cleartext?: boolean, site?: string }>} */
const withReleaseBuild = (config, { cleartext = false, site = '' } = {}) => {
  config = withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') {
      throw new Error('withReleaseBuild: android/app/build.gradle must be Groovy');
    }
    c.modResults.contents = releaseGradle(c.modResults.contents, site);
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
