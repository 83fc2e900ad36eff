import { createContext, useContext, useState } from 'react';

/** Whether the tabs are drawn under the start-up cover while the stored session is checked. */
export const CoverContext = createContext(false);

/**
 * Whether the caller is drawn under the cover. Pictures wait for it to go: they would take their
 * loading and drawing from the handling of the answers, and a session refused at the check would
 * have loaded them for nothing.
 */
export function useCovered(): boolean {
  return useContext(CoverContext);
}

/**
 * For a page drawn under the cover: whether to keep to its loading state until the cover goes,
 * which is so when its document was not on the phone as the page first drew. Drawing a document
 * that arrives during the check would hold up the handling of `me`'s answer, which comes with
 * it, for a page that nobody sees yet.
 */
export function useHeldUnderCover(hasDocument: boolean): boolean {
  const covered = useContext(CoverContext);
  const [emptyAtFirst] = useState(() => covered && !hasDocument);
  return covered && emptyAtFirst;
}
