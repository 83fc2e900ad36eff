import { Share } from 'react-native';

import { type ShareContent, shareMessage } from '../shareTexts';

/** What became of a share: handed to an app, copied to the clipboard, or nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** The phone's share sheet with the text and the link as one message. */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { message: shareMessage(content), title: content.title },
      { dialogTitle: content.title },
    );
    return result.action === Share.dismissedAction ? 'none' : 'shared';
  } catch {
    return 'none';
  }
}
