import { useCallback, useMemo } from 'react';

import { addFollow, type Followed, isFollowing, removeFollow } from './followRules';
import {
  getSetting,
  setSetting,
  SETTINGS,
  settingKnown,
  settingsRead,
  useSetting,
  useSettingKnown,
} from './settings';

/** Storage key of the followed players (a setting); signing out leaves it, the list is the phone's. */
export const FOLLOWS_KEY = SETTINGS.follows.key;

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

/** A change waits for the stored list, so that a tap during start-up is not lost under it. */
async function change(next: (list: Followed[]) => Followed[]): Promise<void> {
  if (!settingKnown('follows')) await settingsRead();
  await setSetting('follows', next(getSetting('follows')));
}

/** The players followed on this phone, with the changes. */
export function useFollows(): Follows {
  const [list] = useSetting('follows');
  const ready = useSettingKnown('follows');
  const follow = useCallback(async (player: Followed) => {
    let full = false;
    await change((l) => {
      const r = addFollow(l, player);
      full = r.full;
      return r.list;
    });
    return !full;
  }, []);
  const unfollow = useCallback((qyvId: string) => change((l) => removeFollow(l, qyvId)), []);
  return useMemo(
    () => ({ list, ready, isFollowing: (id) => isFollowing(list, id), follow, unfollow }),
    [list, ready, follow, unfollow],
  );
}
