import { type Appearance, getSetting, setSetting, SETTINGS, useSetting } from './settings';

export type { Appearance };

export const APPEARANCE_KEY = SETTINGS.appearance.key;
export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

export function getAppearance(): Appearance {
  return getSetting('appearance');
}

/** Keeps the choice on the phone; a failed write still changes the look for this run. */
export function setAppearance(next: Appearance): Promise<void> {
  return setSetting('appearance', next);
}

export function useAppearance(): Appearance {
  return useSetting('appearance')[0];
}
