import * as Clipboard from 'expo-clipboard';

import { type ShareContent, shareMessage } from '../shareTexts';

export type ShareOutcome = 'shared' | 'copied' | 'none';

// The browser's share sheet where it has one; elsewhere the text is copied for the player to paste.
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  const data = { title: content.title, text: content.text, url: content.url };
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function' && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      // The player closed the sheet: nothing to do. Any other refusal falls back to copying.
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'none';
    }
  }
  try {
    return (await Clipboard.setStringAsync(shareMessage(content))) ? 'copied' : 'none';
  } catch {
    return 'none';
  }
}
