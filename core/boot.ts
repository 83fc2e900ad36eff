import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useState, useSyncExternalStore } from 'react';

import { inboxKey } from './records';
import { startSavedCopies } from './saved';
import {
  createSessionHolder,
  restore,
  type Restored,
  type SessionStart,
  type Stored,
} from './session';
import { getSetting, readSettings } from './settings';
import { readSession } from './storage';

// The start-up: what the phone holds is read once (the saved ID, the stored session, the saved
// copies), the first screen's reads leave, the stored session is checked with `me`; one phase
// value says how far it has gone, and the shell draws from it.

/**
 * `reading`: the phone's stores are being read, nothing can draw yet; `checking`: a stored session
 * is being checked with `me`, the tabs draw under the cover; `ready`: the start-up is over.
 */
export type BootPhase = 'reading' | 'checking' | 'ready';

export type BootEvent =
  /** The stored values and the saved copies are read; `session` when a session was stored. */
  | { type: 'read'; session: boolean }
  /** The session restore is over: `me` answered, failed or was refused, or there was no session. */
  | { type: 'restored' };

/** The phase after an event; an event that does not apply leaves the phase as it is. */
export function bootStep(phase: BootPhase, event: BootEvent): BootPhase {
  if (phase === 'ready') return phase;
  if (event.type === 'restored') return 'ready';
  return phase === 'reading' && event.session ? 'checking' : phase;
}

/** What the tab group draws: nothing yet, the tabs under the cover, the tabs, or the login screen. */
export type TabsView = 'nothing' | 'covered' | 'tabs' | 'login';

export function tabsView(phase: BootPhase, signedIn: boolean): TabsView {
  if (phase === 'reading') return 'nothing';
  if (phase === 'checking') return 'covered';
  return signedIn ? 'tabs' : 'login';
}

/** What the first screen's reads need to hear once `me` has answered. */
export type FirstWave = {
  /** The player whose personal inbox was read ahead under that player's key, if any. */
  inboxOf?: string;
  /** Told the player linked to the checked session (none when refused or unlinked). */
  checked?: (linked: string | undefined) => void;
};

/** Starts the first screen's reads for what the phone holds, beside the session check. */
export type BootQueries = (
  client: QueryClient,
  stored: { id?: string; session: string },
  /** For a read that the site refused: the session ends once the check is over, if still current. */
  refused: (session: string) => void,
) => FirstWave | undefined;

export type Boot = SessionStart & {
  /** What the start-up's check restored, once it is over. */
  restored: () => Restored | undefined;
  ready: () => boolean;
  subscribe: (onChange: () => void) => () => void;
  client: QueryClient;
  /** Whether the client's documents are saved on the phone. */
  saved: boolean;
  phase: () => BootPhase;
};

export type BootOptions = {
  /** Whether documents are saved on the phone and restored at start. */
  saved?: boolean;
  /** The first screen's reads, started as soon as the phone's stores are read. */
  queries?: BootQueries;
};

/**
 * Starts the app's start-up on a query client: reads the stores once, restores the saved copies,
 * starts the first reads and the session check. Nothing here waits for React.
 */
export function startBoot(client: QueryClient, { saved = true, queries }: BootOptions = {}): Boot {
  let phase: BootPhase = 'reading';
  let restored: Restored | undefined;
  const session = createSessionHolder(client);
  const listeners = new Set<() => void>();
  const dispatch = (event: BootEvent) => {
    const next = bootStep(phase, event);
    if (next === phase) return;
    phase = next;
    for (const listener of [...listeners]) listener();
  };
  const copies = saved ? startSavedCopies(client) : Promise.resolve();
  const settings = readSettings().then(() => getSetting('id'));
  void Promise.all([settings, readSession(), copies]).then(async ([id, token]) => {
    const stored: Stored = { id, session: token };
    const checked = restore(client, stored);
    // A read refused before the check is over ends the session once the holder has it.
    let handedOver = () => undefined as void;
    const over = new Promise<void>((ok) => (handedOver = ok));
    const refused = (used: string) => void over.then(() => session.end(used, true));
    const wave = token && queries ? queries(client, { id, session: token }, refused) : undefined;
    dispatch({ type: 'read', session: !!token });
    // A restore that throws keeps what was stored, rather than keep the app from starting.
    const out = await checked.catch((): Restored => stored);
    // When `me` named another player, or none, the inbox read ahead is not that player's,
    // whatever its key says.
    // A sign-in made during the check stands instead.
    const current = out.session && !out.ended && !session.get().touched.session;
    const linked = current ? out.account?.player?.qyvId : undefined;
    if (wave?.inboxOf && wave.inboxOf !== linked) {
      client.removeQueries({ queryKey: inboxKey(wave.inboxOf), exact: true });
    }
    wave?.checked?.(linked);
    restored = out;
    session.restored(out, stored);
    handedOver();
    dispatch({ type: 'restored' });
  });
  return {
    client,
    session,
    saved,
    phase: () => phase,
    ready: () => phase === 'ready',
    restored: () => restored,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/** The start-up's phase, drawn again when it moves. */
export function useBootPhase(boot: Boot): BootPhase {
  return useSyncExternalStore(boot.subscribe, boot.phase);
}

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

/** When this run of the app began: documents read since are not saved copies of an earlier run. */
const STARTED = Date.now();

/**
 * For a page drawn during the session check: whether to keep to its placeholders until the check
 * ends, which is so unless its document was on the phone from an earlier run as the page first
 * drew (`updatedAt` of the document, 0 without one). Drawing a document that arrives during the
 * check, the Start document read as the app started among them, would hold up the handling of
 * `me`'s answer, which comes with it, for a page that cannot be used yet.
 */
export function useHeldUnderCover(updatedAt: number): boolean {
  const covered = useContext(CoverContext);
  const [emptyAtFirst] = useState(() => covered && !(updatedAt > 0 && updatedAt < STARTED));
  return covered && emptyAtFirst;
}
