/** @jest-environment node */
import { parseFingerprints } from './assetLinks';
import { startSite, type RunningSite } from './main';
import { send } from './testClient';

// Starting the demo site builds its years of data: a few seconds under jest, more on a busy machine.
jest.setTimeout(30_000);

/**
 * Runs 00, 07, 0e up to d9 (31 × 7 = 217) in lower case, so input and expected value differ in
 * case and the test notices if upper-casing is lost.
 */
const A = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');
const B = Array.from({ length: 32 }, () => 'AB').join(':');

async function get(site: RunningSite, path: string, method = 'GET') {
  const res = await send(site.port, path, { method });
  const type = res.headers['content-type'];
  return { status: res.status, type: typeof type === 'string' ? type : undefined, text: res.text };
}

describe('/.well-known/assetlinks.json', () => {
  // The last row puts both fingerprints into one string with a space after the comma, so it covers
  // splitting and trimming too, and it expects B to stay ahead of A.
  test.each<[string, string[], string[]]>([
    ['no certificate set', [], []],
    ['one, written in lower case', [A], [A.toUpperCase()]],
    ['two', [`${B}, ${A}`], [B, A.toUpperCase()]],
  ])('%s: the statement names the app and those fingerprints', async (_n, certs, listed) => {
    const site = await startSite({ log: () => undefined, appCertificates: certs });
    try {
      const answer = await get(site, '/.well-known/assetlinks.json');
      expect(answer.status).toBe(200);
      expect(answer.type).toMatch(/^application\/json/);
      expect(JSON.parse(answer.text)).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'org.qyv.app',
            sha256_cert_fingerprints: listed,
          },
        },
      ]);
      expect((await get(site, '/.well-known/assetlinks.json', 'POST')).status).toBe(405);
    } finally {
      // Closing in finally stops the site even when an expectation above throws, so a failed row
      // leaves no server behind.
      await site.close();
    }
  });

  // Each row breaks one part of the pattern: 20 pairs instead of 32, no colons, or a G outside
  // 0-9A-F in a value of the right length.
  test.each([
    ['a SHA-1 fingerprint', Array.from({ length: 20 }, () => 'AB').join(':')],
    ['hex without colons', 'AB'.repeat(32)],
    ['a stray character', B.slice(0, -1) + 'G'],
  ])('%s is refused at start', async (_n, value) => {
    expect(() => parseFingerprints(value)).toThrow('Not a SHA-256 certificate fingerprint');
    await expect(startSite({ log: () => undefined, appCertificates: [value] })).rejects.toThrow(
      'Not a SHA-256',
    );
  });
});
