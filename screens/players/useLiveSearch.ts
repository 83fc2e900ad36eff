import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlayerSummary } from '../../core/records';
import { searchPlayers } from './records';

/** Quiet time after the last keystroke before the site is asked. */
export const SEARCH_DEBOUNCE = 220;
/** Fewest characters (after trimming) worth asking about. */
export const SEARCH_MIN = 2;

export type LiveSearchOptions = {
  /** Keep at most this many hits. */
  limit?: number;
  /** On a failed search: "clear" empties the hits, "keep" leaves them as they were. */
  onFailure: 'clear' | 'keep';
};

/**
 * The site's player search as the user types: one request 220 ms after the last change of the
 * text, and only the answer for the text now typed may change the hits or the busy flag.
 */
export function useLiveSearch(text: string, { limit, onFailure }: LiveSearchOptions) {
  const [hits, setHits] = useState<PlayerSummary[]>([]);
  const [busy, setBusy] = useState(false);
  // The failure of the last search taken, so that a failure is never shown as "no player".
  const [error, setError] = useState<Error | undefined>();
  const [attempt, setAttempt] = useState(0);
  const now = useRef(false);
  const query = text.trim();
  const asks = query.length >= SEARCH_MIN;

  useEffect(() => {
    if (!asks) return;
    // Aborted by the next change of the text or by leaving the screen: its outcome is then dropped.
    const turn = new AbortController();
    const delay = now.current ? 0 : SEARCH_DEBOUNCE;
    now.current = false;
    const timer = setTimeout(() => {
      setBusy(true);
      searchPlayers(query)
        .then((found) => {
          if (turn.signal.aborted) return;
          setHits(limit === undefined ? found : found.slice(0, limit));
          setError(undefined);
        })
        .catch((e: unknown) => {
          if (turn.signal.aborted) return;
          if (onFailure === 'clear') setHits([]);
          setError(e instanceof Error ? e : new Error(String(e)));
        })
        .finally(() => {
          if (!turn.signal.aborted) setBusy(false);
        });
    }, delay);
    return () => {
      clearTimeout(timer);
      turn.abort();
    };
    // The raw text is the trigger: any change of it, trailing spaces included, starts a new turn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, attempt]);

  const clear = useCallback(() => setHits([]), []);
  /** Asks again at once for the text now typed. */
  const retry = useCallback(() => {
    now.current = true;
    setAttempt((a) => a + 1);
  }, []);
  return {
    query,
    hits,
    shown: asks ? hits : [],
    busy,
    error: asks ? error : undefined,
    clear,
    retry,
  };
}
