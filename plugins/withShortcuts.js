// @ts-check
// The launcher's static shortcut, "Tournaments": declared in res/xml/shortcuts.xml on the main
// activity, opening the app's own link qyv://events. "My card" and "Live results" depend on what
// the phone holds, so the app sets them at run time.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');

/** The static shortcuts: id, label and the app link each opens. */
const STATIC_SHORTCUTS = [{ id: 'tournaments', label: 'Tournaments', path: 'events' }];

/** @param {string} pkg @param {string} scheme */
function shortcutsXml(pkg, scheme) {
  const items = STATIC_SHORTCUTS.map(
    (s) => `  <shortcut
    android:shortcutId="${s.id}"
    android:enabled="true"
    android:icon="@mipmap/ic_launcher"
    android:shortcutShortLabel="@string/shortcut_${s.id}"
    android:shortcutLongLabel="@string/shortcut_${s.id}">
    <intent
      android:action="android.intent.action.VIEW"
      android:targetPackage="${pkg}"
      android:targetClass="${pkg}.MainActivity"
      android:data="${scheme}://${s.path}" />
  </shortcut>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
${items}
</shortcuts>
`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withShortcuts = (config) => {
  const pkg = config.android?.package;
  const scheme = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
  if (!pkg || !scheme) throw new Error('withShortcuts: the app needs android.package and scheme');
  config = withStringsXml(config, (c) => {
    for (const s of STATIC_SHORTCUTS) {
      c.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name: `shortcut_${s.id}` }, _: s.label }],
        c.modResults,
      );
    }
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(c.modResults);
    const meta = (activity['meta-data'] ?? []).filter(
      (m) => m.$['android:name'] !== 'android.app.shortcuts',
    );
    activity['meta-data'] = [
      ...meta,
      { $: { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' } },
    ];
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'shortcuts.xml'), shortcutsXml(pkg, scheme));
      return c;
    },
  ]);
};

module.exports = withShortcuts;
module.exports.STATIC_SHORTCUTS = STATIC_SHORTCUTS;
