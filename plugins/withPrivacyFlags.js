// @ts-check
// The privacy flags of firebase.json, also written into the app's own manifest. The Firebase
// libraries turn them into manifest values at build time; stating them here makes the app's
// values win the manifest merge and shows them in the generated project.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { withAndroidManifest } = require('expo/config-plugins');

// firebase.json key → the manifest meta-data that Firebase Analytics reads for it.
const META_DATA = {
  analytics_auto_collection_enabled: 'firebase_analytics_collection_enabled',
  google_analytics_adid_collection_enabled: 'google_analytics_adid_collection_enabled',
  google_analytics_ssaid_collection_enabled: 'google_analytics_ssaid_collection_enabled',
  google_analytics_automatic_screen_reporting_enabled:
    'google_analytics_automatic_screen_reporting_enabled',
  analytics_default_allow_ad_storage: 'google_analytics_default_allow_ad_storage',
  analytics_default_allow_ad_user_data: 'google_analytics_default_allow_ad_user_data',
  analytics_default_allow_ad_personalization_signals:
    'google_analytics_default_allow_ad_personalization_signals',
};

/** The meta-data entries for the flags that firebase.json sets. */
function privacyMetaData(/** @type {Record<string, unknown>} */ flags) {
  return Object.entries(META_DATA)
    .filter(([key]) => typeof flags[key] === 'boolean')
    .map(([key, name]) => ({ name, value: String(flags[key]) }));
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPrivacyFlags = (config) =>
  withAndroidManifest(config, (c) => {
    const file = join(c.modRequest.projectRoot, 'firebase.json');
    if (!existsSync(file)) throw new Error('withPrivacyFlags: firebase.json not found');
    const flags = JSON.parse(readFileSync(file, 'utf8'))['react-native'] ?? {};
    const app = c.modResults.manifest.application?.[0];
    if (!app) throw new Error('withPrivacyFlags: the manifest has no application');
    const entries = privacyMetaData(flags);
    const names = new Set(entries.map((e) => e.name));
    app['meta-data'] = [
      ...(app['meta-data'] ?? []).filter((m) => !names.has(m.$['android:name'])),
      ...entries.map((e) => ({
        $: {
          'android:name': e.name,
          'android:value': e.value,
          // The library declares the same names with values from placeholders.
          'tools:replace': 'android:value',
        },
      })),
    ];
    return c;
  });

module.exports = withPrivacyFlags;
module.exports.META_DATA = META_DATA;
module.exports.privacyMetaData = privacyMetaData;
