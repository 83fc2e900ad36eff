import { INBOX_KINDS } from '../core/inbox';
import { Tone } from './theme';

export type KindLook = { symbol: string; disc: string; ink: string };

/** How an inbox item is drawn: the symbol of its kind, on a gold disc for a promotion. */
export function kindLook(kind: string | null | undefined, C: Tone): KindLook {
  const symbol =
    (typeof kind === 'string' &&
      Object.prototype.hasOwnProperty.call(INBOX_KINDS, kind) &&
      INBOX_KINDS[kind]) ||
    '•';
  return kind === 'promotion'
    ? { symbol, disc: C.gold, ink: C.onGold }
    : { symbol, disc: C.tint, ink: C.accent };
}
