// The Digital Asset Links statement by which Android verifies that the site's links may open the
// app: the app's package and the SHA-256 fingerprints of the certificates it is signed with.

export const APP_PACKAGE = 'org.qyv.app';

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** Reads a comma-separated list of SHA-256 fingerprints ("AB:CD:…", 32 bytes); throws on a bad one. */
export function parseFingerprints(value: string | undefined): string[] {
  const list = (value ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter(Boolean);
  for (const f of list) {
    if (!FINGERPRINT.test(f)) {
      throw new Error(`Not a SHA-256 certificate fingerprint (32 bytes as AB:CD:…): ${f}`);
    }
  }
  return list;
}

export function assetLinks(fingerprints: string[], packageName = APP_PACKAGE) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}
