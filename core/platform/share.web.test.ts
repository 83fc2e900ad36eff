/*
 * Drives the browser's `shareContent` through its outcomes with a faked navigator and a mocked
 * clipboard. Tests of the share sheet install their navigator with `browser`; the clipboard tests
 * at the end install none and rely on having no share function. After each test the navigator is
 * emptied and the clipboard succeeds again.
 */
import * as Clipboard from 'expo-clipboard';

import { shareContent } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const copy = Clipboard.setStringAsync as jest.Mock;

const content = {
  title: 'Cup',
  text: 'Cup\n10 Mar 2026',
  url: 'https://qyv.example/championships/cup',
};
// The test environment may have no navigator of its own: the browser's is stood in for.
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * Called without arguments, it leaves `share` undefined, so `shareContent` goes straight to
 * copying. `configurable` lets a later call redefine the property and `afterAll` delete it.
 */
function browser(share?: jest.Mock, canShare?: jest.Mock) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { share, canShare },
    configurable: true,
    writable: true,
  });
}
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

afterEach(() => {
  browser(undefined, undefined);
  // The reset also drops the mock's answer. Without the next line the copy would resolve to
  // undefined and be reported as 'none'.
  copy.mockReset();
  copy.mockResolvedValue(true);
});

describe('sharing in the browser', () => {
  it('uses the Web Share API with the title, text and link', async () => {
    const share = jest.fn(async () => undefined);
    browser(share);
    await expect(shareContent(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content);
    expect(copy).not.toHaveBeenCalled();
  });

  // The rows reach the clipboard by different ways: the type check on `share`, a false `canShare`,
  // and a rejection not named AbortError.
  it.each([
    ['no Web Share API', undefined, undefined],
    ['a share that the browser cannot take', jest.fn(), jest.fn(() => false)],
    [
      'a share refused for another reason',
      jest.fn(async () => {
        throw Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });
      }),
      undefined,
    ],
  ])('copies the message instead with %s', async (_, share, canShare) => {
    browser(share, canShare);
    await expect(shareContent(content)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith(`Cup\n10 Mar 2026\nhttps://qyv.example/championships/cup`);
  });

  it('does nothing more when the player closes the share sheet', async () => {
    browser(
      jest.fn(async () => {
        throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
      }),
    );
    await expect(shareContent(content)).resolves.toBe('none');
    expect(copy).not.toHaveBeenCalled();
  });

  // A false answer becomes 'none' in the conditional, a rejection in the catch.
  it.each([
    ['refuses', async () => false],
    ['throws', async () => Promise.reject(new Error('no clipboard'))],
  ])('reports nothing copied when the clipboard %s', async (_, impl) => {
    copy.mockImplementation(impl);
    await expect(shareContent(content)).resolves.toBe('none');
  });
});
