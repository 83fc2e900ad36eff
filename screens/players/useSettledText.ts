import { useEffect, useState } from 'react';

import { SEARCH_DEBOUNCE } from './useLiveSearch';

/**
 * A typed search as the screens ask the site for it: the text without its outer spaces, once it
 * has stood still for the same pause as the live player search. The setter takes a text at once
 * (the return key, a chip that fills the field); the pause then settles on the same text.
 */
export function useSettledText(typed: string): [string, (text: string) => void] {
  const [settled, setSettled] = useState(() => typed.trim());
  useEffect(() => {
    const timer = setTimeout(() => setSettled(typed.trim()), SEARCH_DEBOUNCE);
    return () => clearTimeout(timer);
  }, [typed]);
  return [settled, (text: string) => setSettled(text.trim())];
}
