/* eslint-disable @typescript-eslint/no-require-imports */
import { fakeSite, NETWORK, status } from '../test/fakeSite';
import { seed, testClient } from '../test/render';
import { saveCopies, savedCopy } from '../test/saved';
import { type BootEvent, type BootPhase, bootStep, startBoot, tabsView } from './boot';
import { accountRecordKey } from './personal';
import { inboxKey } from './records';
import { readSavedAccount, stopSavedCopies } from './saved';
import { SESSION_KEY } from './storage';

const READ_SESSION: BootEvent = { type: 'read', session: true };
const READ_NOTHING: BootEvent = { type: 'read', session: false };
const RESTORED: BootEvent = { type: 'restored' };

// Each phase meets each event here. `READ_NOTHING` leaves `reading` as it is because there is no
// check to cover: the `restored` event that follows takes it straight to `ready`. Nothing leads
// out of `ready`, so a late `read` cannot bring the cover back.
test.each<[BootPhase, BootEvent, BootPhase]>([
  ['reading', READ_SESSION, 'checking'],
  ['reading', READ_NOTHING, 'reading'],
  ['reading', RESTORED, 'ready'],
  ['checking', READ_SESSION, 'checking'],
  ['checking', READ_NOTHING, 'checking'],
  ['checking', RESTORED, 'ready'],
  ['ready', READ_SESSION, 'ready'],
  ['ready', READ_NOTHING, 'ready'],
  ['ready', RESTORED, 'ready'],
])('from %s, %j leads to %s', (phase, event, next) => {
  expect(bootStep(phase, event)).toBe(next);
});

// The sign-in state counts in `ready` alone. The other two phases are listed with both values to
// show that a signed-out phone does not get the login screen before the start-up is over.
test.each<[BootPhase, boolean, ReturnType<typeof tabsView>]>([
  ['reading', false, 'nothing'],
  ['reading', true, 'nothing'],
  ['checking', false, 'covered'],
  ['checking', true, 'covered'],
  ['ready', false, 'login'],
  ['ready', true, 'tabs'],
])('in %s, signed in %s, the tab group shows %s', (phase, signedIn, view) => {
  expect(tabsView(phase, signedIn)).toBe(view);
});

describe('a start-up on what the phone holds', () => {
  const secure = require('expo-secure-store');
  const clients: ReturnType<typeof testClient>[] = [];
  const client = () => {
    const c = testClient();
    clients.push(c);
    return c;
  };
  // Their garbage collection timers would keep jest waiting.
  afterEach(() => {
    for (const c of clients.splice(0)) c.clear();
  });
  const ACCOUNT = { login: 'a@b.c', player: { qyvId: '123456', name: 'Asha Rao' } };

  /** Runs a start-up to its end; the phases it went through and what it restored. */
  async function run(stored: { id?: string; session?: string }, me: unknown) {
    const site = fakeSite({ '/account/api/me': me, start: { upcoming: [] } });
    await seed(stored);
    // Seeding and earlier tests may have used the store too; from here the mock counts only the
    // reads of this start-up.
    secure.getItemAsync.mockClear();
    const queries = jest.fn(() => undefined);
    const boot = startBoot(client(), { saved: false, queries });
    // The first event is dispatched from a promise callback, so the phase is still `reading` here,
    // and subscribing before the next await misses no change.
    const phases: BootPhase[] = [boot.phase()];
    const done = new Promise<void>((ok) =>
      boot.subscribe(() => {
        // Listeners run only when the phase moves. Without a session the `read` event changes
        // nothing, so the list goes from `reading` to `ready` with no repeat.
        phases.push(boot.phase());
        if (boot.ready()) ok();
      }),
    );
    await done;
    return { site, phases, queries, restored: boot.restored(), boot };
  }

  // The last column lists what must come back. When `me` accepts, the ID `123456` comes from the
  // account's player though none was stored; a refusal keeps the stored ID and token and adds
  // `ended`.
  test.each([
    ['nothing stored', {}, undefined, ['reading', 'ready'], {}],
    ['an ID alone', { id: '999999' }, undefined, ['reading', 'ready'], { id: '999999' }],
    [
      'a session that me accepts',
      { session: 'tok' },
      ACCOUNT,
      ['reading', 'checking', 'ready'],
      { id: '123456', session: 'tok', account: ACCOUNT },
    ],
    [
      'a session that me refuses',
      { session: 'tok', id: '999999' },
      status(401),
      ['reading', 'checking', 'ready'],
      { id: '999999', session: 'tok', ended: true },
    ],
    [
      'a session that cannot be checked',
      { session: 'tok' },
      NETWORK,
      ['reading', 'checking', 'ready'],
      { session: 'tok' },
    ],
  ])('%s', async (_name, stored, me, phases, restored) => {
    const r = await run(stored, me);
    expect(r.phases).toEqual(phases);
    expect({ ...r.restored }).toEqual(expect.objectContaining(restored));
    // `objectContaining` lets extra keys pass, so the keys a row leaves out are checked here:
    // after a network failure, `id` and `account` must be undefined.
    for (const key of ['id', 'session', 'account'] as const) {
      if (!(key in restored)) expect(r.restored?.[key]).toBeUndefined();
    }
    // The token is read once, and the first reads get what was stored.
    expect(
      secure.getItemAsync.mock.calls.filter(([k]: [string]) => k === SESSION_KEY),
    ).toHaveLength(1);
    // The first reads get the ID as stored, not the one `me` names: in the accepted row it is
    // undefined, although the restored ID is `123456`.
    if ('session' in stored) {
      expect(r.queries).toHaveBeenCalledWith(
        expect.anything(),
        { id: (stored as { id?: string }).id, session: 'tok' },
        expect.any(Function),
      );
    } else expect(r.queries).not.toHaveBeenCalled();
    expect(r.site.calls('/account/api/me')).toHaveLength('session' in stored ? 1 : 0);
  });

  test('the saved copies are in the cache before the session check leaves', async () => {
    await saveCopies([savedCopy(accountRecordKey(ACCOUNT.login), ACCOUNT, { personal: true })]);
    let accountAtCheck: unknown = 'not asked';
    const c = client();
    fakeSite({
      '/account/api/me': () => {
        // Reading the cache inside the `me` handler catches its state at the moment of the
        // request; after the start-up the order could no longer be told.
        accountAtCheck = readSavedAccount(c);
        return NETWORK;
      },
    });
    await seed({ session: 'tok' });
    const boot = startBoot(c);
    await new Promise<void>((ok) => boot.subscribe(() => boot.ready() && ok()));
    stopSavedCopies(c);
    expect(accountAtCheck).toEqual(ACCOUNT);
    // `me` could not answer: the saved record stands in for it.
    expect(boot.restored()).toEqual({ session: 'tok', account: ACCOUNT, fromCopy: true });
  });

  test('a read ahead of the inbox of another player than `me` names is dropped', async () => {
    const c = client();
    fakeSite({
      '/account/api/me': { login: 'a@b.c', player: { qyvId: '222222', name: 'Other' } },
    });
    await seed({ session: 'tok' });
    const asked = inboxKey('123456');
    const boot = startBoot(c, {
      saved: false,
      queries: (c) => {
        // Stands for an inbox read that is over before `me` answers. `startBoot` compares
        // `inboxOf`, `123456`, with the linked player, `222222`, and removes the entry under that
        // exact key.
        c.setQueryData(asked, { items: [] });
        return { inboxOf: '123456' };
      },
    });
    await new Promise<void>((ok) => boot.subscribe(() => boot.ready() && ok()));
    expect(c.getQueryData(asked)).toBeUndefined();
  });
});

describe('a page drawn during the session check', () => {
  const { renderHook } = require('@testing-library/react-native');
  const { createElement } = require('react');
  const { CoverContext, useHeldUnderCover } = require('./boot');
  const held = (covered: boolean, updatedAt: number) =>
    renderHook(() => useHeldUnderCover(updatedAt), {
      wrapper: ({ children }: { children: unknown }) =>
        createElement(CoverContext.Provider, { value: covered }, children),
    }).result.current;

  // `updatedAt` is weighed against the time `boot` was loaded: zero counts as no document, the
  // present is not earlier than the load, and an hour ago is, so that page may draw under the
  // cover. The last row has no document either, but is not held since `covered` is false.
  test.each([
    ['no document yet', true, true, () => 0],
    ['a document read during this run', true, true, () => Date.now()],
    ['a saved copy of an earlier run', false, true, () => Date.now() - 3_600_000],
    ['anything once the check is over', false, false, () => 0],
  ])('with %s, held: %p', (_name, expected, covered, updatedAt) => {
    expect(held(covered as boolean, (updatedAt as () => number)())).toBe(expected);
  });
});
