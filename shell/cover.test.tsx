/*
 * Checks what Home shows under the cover while the stored session is being checked, and what
 * changes when the check ends. Each test keeps the answer of `me` in its own hands, draws Home
 * inside the tab layout, looks at the covered screen, then answers and looks again. Covered
 * elements are hidden from screen readers, so queries made before the answer ask for hidden
 * elements too.
 */
import { screen } from '@testing-library/react-native';

import { fakeSite } from '../test/fakeSite';
import { renderRoutes, settle } from '../test/render';
import { saveCopies, savedCopy } from '../test/saved';
import { HomeScreen } from '../screens/home/HomeScreen';
import { TabLayout } from './tabs';

/**
 * One cover is a path on the site and the other a full address, so both forms are followed to the
 * picture's source.
 */
const NEWS = [
  { id: 1, slug: 'new-logo', cover: '/uploads/qyv-logo.png', date: '2026-12-01', title: 'Logo' },
  { id: 2, slug: 'final', cover: 'https://cdn.example/final.jpg', title: 'Final photos' },
];

function Landed() {
  return null;
}

/** Home as the first tab of the tab group, drawn out of reach during the check. */
async function homeInTabs(seed: Parameters<typeof renderRoutes>[2]) {
  const tabs = ['events', 'results', 'rankings', 'alerts', 'me'].map((r) => [
    `(tabs)/${r}`,
    Landed,
  ]);
  await renderRoutes(
    { '(tabs)/_layout': TabLayout, '(tabs)/index': HomeScreen, ...Object.fromEntries(tabs) },
    '/',
    seed,
  );
  await settle();
}

describe("a start with nothing of Home's on the phone", () => {
  // The session check and the document answer on their own time here.
  beforeEach(() => jest.useRealTimers());

  test('Home shows its frame, out of reach, while its document arrives, and draws the document once the check ends', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const site = fakeSite({
      '/account/api/me': () => new Promise((ok) => (answer = ok)),
      announcements: { items: [], unread: 0 },
      start: { upcoming: [{ id: 1, slug: 'cup-1', name: 'Cup 1', startDate: '2027-01-10' }] },
    });
    await homeInTabs({ session: 'tok' });
    expect(site.calls('start')).toHaveLength(1);
    expect(screen.getByTestId('boot-checking', { includeHiddenElements: true })).toBeTruthy();
    // The frame: the top bar, and placeholders where the Start document's sections go.
    expect(screen.getByText('BRIDGE FEDERATION', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Loading', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included, so this means the event is not drawn at all, rather than drawn
    // under the cover.
    expect(screen.queryByText('Cup 1', { includeHiddenElements: true })).toBeNull();
    answer({ body: { login: 'a@b.c' } });
    // This query leaves hidden elements out, so it succeeds only once the cover is lifted.
    expect(await screen.findByText('Cup 1')).toBeTruthy();
    expect(screen.queryByTestId('boot-checking', { includeHiddenElements: true })).toBeNull();
    expect(site.calls('start')).toHaveLength(1);
  });
});

describe("a start with Home's document saved on the phone", () => {
  beforeEach(() => jest.useRealTimers());

  test('its pictures wait for the check to end', async () => {
    let answer: (v: unknown) => void = () => undefined;
    await saveCopies([savedCopy(['site', 'start'], { upcoming: [], news: NEWS })]);
    fakeSite({
      '/account/api/me': () => new Promise((ok) => (answer = ok)),
      announcements: { items: [], unread: 0 },
      start: { upcoming: [], news: NEWS },
    });
    await homeInTabs({ session: 'tok', saved: true });
    expect(screen.getByTestId('boot-checking', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Final photos', { includeHiddenElements: true })).toBeTruthy();
    // What each picture is asked to load.
    const sources = () =>
      screen
        .queryAllByTestId(/^news-(photo|logo)$/, { includeHiddenElements: true })
        .map((p) => JSON.stringify((p.props as { source?: unknown }).source ?? null));
    // A picture without a source is listed as the text `null`, so both count while they load
    // nothing. Without this count the next check would also pass on an empty list.
    expect(sources()).toHaveLength(2);
    expect(sources().join()).not.toMatch(/final\.jpg|qyv-logo/);
    answer({ body: { login: 'a@b.c' } });
    expect(await screen.findByText('Final photos')).toBeTruthy();
    expect(sources()).toEqual([
      expect.stringContaining('/uploads/qyv-logo.png'),
      expect.stringContaining('https://cdn.example/final.jpg'),
    ]);
  });
});
