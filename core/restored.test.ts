/*
 * Checks how copies saved by an earlier run reach the query cache: they wait outside it until a
 * query with a decoder is defined, then become its data or are dropped. The tests save copies,
 * start the saving on a fresh client and define queries through disabled observers, so data can
 * come only from a copy or from `setQueryData`. Each test ends by stopping the saving for its
 * client.
 */
import { QueryObserver } from '@tanstack/react-query';

import { fakeSite } from '../test/fakeSite';
import { testClient } from '../test/render';
import { saveCopies, savedCopies, savedCopy } from '../test/saved';
import { dropPersonal, setPersonalSaving } from './personal';
import { siteQuery } from './queries';
import { heldCopies } from './restored';
import { flushSavedCopies, startSavedCopies, stopSavedCopies } from './saved';
import { decoder, str, z } from './schema';

const decodeNamed = decoder(z.object({ name: str }), 'named document');
const named = (path: string) => siteQuery(path, decodeNamed);

/** A start on copies saved by an earlier run: `good` reads, `bad` no longer does. */
async function start() {
  await saveCopies([
    savedCopy(['site', 'good'], { name: 'Kept' }),
    savedCopy(['site', 'bad'], { title: 'An older shape' }),
    savedCopy(['site', 'mine'], { name: 'Mine' }, { personal: true }),
  ]);
  const client = testClient();
  await startSavedCopies(client);
  return client;
}

afterEach(() => setPersonalSaving(true));

test('no copy is in the cache until its query is defined; then the ones that decode are its data', async () => {
  const site = fakeSite({ good: { name: 'Fresh' }, bad: { name: 'Fresh' } });
  const client = await start();
  expect(client.getQueryCache().getAll()).toHaveLength(0);

  // Building the observer adds the query to the cache, and that event hands over the copy at once,
  // so the data is there on the next line with no fetch.
  const good = new QueryObserver(client, { ...named('good'), enabled: false });
  expect(good.getCurrentResult().data).toEqual({ name: 'Kept' });
  expect(good.getCurrentResult().dataUpdatedAt).toBeLessThan(Date.now());

  // Dropped unseen, so the query reads as if nothing had been saved.
  const bad = new QueryObserver(client, { ...named('bad'), enabled: false });
  expect(bad.getCurrentResult().data).toBeUndefined();
  expect(heldCopies(client).map((c) => c.queryKey[1])).toEqual(['mine']);
  expect(site.requests).toHaveLength(0);
  stopSavedCopies(client);
});

test('a query that began before the copies were read keeps its newer document', async () => {
  await saveCopies([savedCopy(['site', 'good'], { name: 'Kept' })]);
  const client = testClient();
  const saving = startSavedCopies(client);
  // The copies are still being read, so this query is in the cache before `holdRestored` runs; it
  // then compares the two times and deletes the older copy.
  new QueryObserver(client, { ...named('good'), enabled: false });
  client.setQueryData(named('good').queryKey, { name: 'Just read' });
  await saving;
  expect(client.getQueryData(named('good').queryKey)).toEqual({ name: 'Just read' });
  expect(heldCopies(client)).toHaveLength(0);
  stopSavedCopies(client);
});

test('copies no query asked for stay saved; the personal ones go at sign-out', async () => {
  const client = await start();
  new QueryObserver(client, { ...named('other'), enabled: false });
  client.setQueryData(named('other').queryKey, { name: 'New' });
  await flushSavedCopies(client);
  const keys = async () => (await savedCopies()).map((c) => c.queryKey[1]).sort();
  expect(await keys()).toEqual(['bad', 'good', 'mine', 'other']);

  // The removal is not awaited: the flush right after it must already leave `mine` out, though no
  // query ever took that copy.
  void dropPersonal(client, [], { reminders: false });
  await flushSavedCopies(client);
  expect(await keys()).toEqual(['bad', 'good', 'other']);
  stopSavedCopies(client);
});
