import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { addFollow, type Followed, isFollowing, parseFollows, removeFollow } from './followRules';

/** Storage key of the followed players; signing out leaves it, since the list is the phone's. */
export const FOLLOWS_KEY = 'qyv.following';

type Follows = {
  /** The followed players, newest first. */
  list: Followed[];
  /** Whether the stored list has been read. */
  ready: boolean;
  isFollowing: (qyvId: string) => boolean;
  /** Follows a player; false when the list is full. */
  follow: (player: Followed) => Promise<boolean>;
  unfollow: (qyvId: string) => Promise<void>;
};

const FollowsContext = createContext<Follows | null>(null);

/** Holds the followed players for the whole app, read once from the phone and written on change. */
export function FollowsProvider({ children }: { children: ReactNode }) {
  const [list, setList] = useState<Followed[]>([]);
  const [ready, setReady] = useState(false);
  // Read once per app run; an unreadable store counts as an empty list.
  const [stored] = useState(() =>
    AsyncStorage.getItem(FOLLOWS_KEY).then(parseFollows, () => [] as Followed[]),
  );
  const current = useRef<Followed[] | null>(null);

  useEffect(() => {
    let live = true;
    void stored.then((l) => {
      if (current.current === null) current.current = l;
      if (!live) return;
      setList(current.current);
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [stored]);

  // Changes wait for the stored list, so a tap during start-up is not lost under it.
  const change = useCallback(
    async (next: (list: Followed[]) => Followed[]) => {
      const base = current.current ?? (await stored);
      const updated = next(current.current ?? base);
      current.current = updated;
      setList(updated);
      setReady(true);
      try {
        await AsyncStorage.setItem(FOLLOWS_KEY, JSON.stringify(updated));
      } catch {
        // Kept for this run; the next change writes again.
      }
    },
    [stored],
  );

  const follow = useCallback(
    async (player: Followed) => {
      let full = false;
      await change((l) => {
        const r = addFollow(l, player);
        full = r.full;
        return r.list;
      });
      return !full;
    },
    [change],
  );
  const unfollow = useCallback((qyvId: string) => change((l) => removeFollow(l, qyvId)), [change]);

  const value = useMemo<Follows>(
    () => ({ list, ready, isFollowing: (id) => isFollowing(list, id), follow, unfollow }),
    [list, ready, follow, unfollow],
  );
  return <FollowsContext.Provider value={value}>{children}</FollowsContext.Provider>;
}

export function useFollows(): Follows {
  const value = useContext(FollowsContext);
  if (!value) throw new Error('useFollows needs FollowsProvider');
  return value;
}
