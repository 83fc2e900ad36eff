/*
 * Tests MyCard inside a small route tree, with a fake site answering its requests. The open helper
 * sets up both, with or without a saved ID, and the stub screens show a recognisable text so that
 * a test can tell where a press has led. The cases cover the prompt, the filled card, missing
 * fields, the two links and an unknown ID.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSite, status } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { speakerOf, spoken } from '../../test/spoken';
import { PLAYER } from '../../test/player';
import { MyCard } from './MyCard';

/**
 * The keys of routes are request paths such as "player/705399". Leaving out id starts the test
 * with no saved player. The fake site comes back with the render result so that tests can count
 * its requests.
 */
async function open(routes: Record<string, unknown>, id?: string) {
  const site = fakeSite(routes);
  const r = await renderRoutes(
    {
      index: () => <MyCard />,
      'player/[id]': () => <Text>profile screen</Text>,
      card: () => <Text>card screen</Text>,
    },
    '/',
    { id },
  );
  return { site, ...r };
}

/**
 * The bar's style is a nested array, so it is flattened before the entry with a width is picked.
 * getByTestId throws when the bar is missing, so this can't prove its absence.
 */
const barWidth = () =>
  screen
    .getByTestId('my-card-bar')
    .props.style.flat(Infinity)
    .find((x: { width?: string }) => x?.width)?.width;

describe('MyCard', () => {
  afterEach(() => cleanup());

  test('without an ID: the prompt, and nothing read; saving shows the card', async () => {
    const { site } = await open({ 'player/705399': PLAYER });
    expect(screen.getByText('in one place')).toBeTruthy();
    // Checked before the ID is saved, so it shows that the prompt alone causes no request.
    expect(site.requests).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Your QYV ID'), '705399');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Meera Krishnan')).toBeTruthy();
    expect(site.calls('player/705399')).toHaveLength(1);
  });

  test('the card: tiles, what is still needed and the bar held back by FP', async () => {
    // 1600 MP passes 1500, but 30 of 40 FP holds the bar at 75 %
    await open({ 'player/705399': { ...PLAYER, masterpoints: 1600 } }, '705399');
    expect(await screen.findByText('Meera Krishnan')).toBeTruthy();
    expect(screen.getByText('Regional Master · QYV 705399')).toBeTruthy();
    expect(screen.getByText('1,600')).toBeTruthy();
    // getByText throws on no match and on several, so each figure and label must stand on the card
    // exactly once.
    for (const t of ['#1532', 'in Marovia', '#41', 'Orvane', '30', 'federation', '4', 'events'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText('Next: National Master')).toBeTruthy();
    // The total is reached: only the federation points are still needed.
    expect(screen.getByText('10 FP to go')).toBeTruthy();
    expect(barWidth()).toBe('75%');
  });

  test('no state rank, no state, no next category', async () => {
    // Rest destructuring leaves the three keys out altogether rather than setting them to
    // undefined. The rank tile then shows a dash, its label falls back to "state", and the whole
    // progress block is skipped.
    const { rankInState: _r, state: _s, nextCategory: _n, ...bare } = PLAYER;
    await open({ 'player/705399': bare }, '705399');
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.getByText('state')).toBeTruthy();
    expect(screen.queryByText(/to go/)).toBeNull();
    expect(screen.queryByTestId('my-card-bar')).toBeNull();
  });

  test('"▣ Player card" opens the card, the rest of the card the profile', async () => {
    await open({ 'player/705399': PLAYER }, '705399');
    // The link lies inside the pressable card. The press is handled by the nearest handler, so it
    // must lead to the card screen and not to the profile.
    fireEvent.press(await screen.findByText('▣ Player card'));
    expect(await screen.findByText('card screen')).toBeTruthy();
  });

  test('a screen reader meets the profile and the player card apart, and the figures with units', async () => {
    await open({ 'player/705399': PLAYER }, '705399');
    const profile = await screen.findByRole('link', { name: /^Meera Krishnan/ });
    expect(spoken(profile)).toBe('Meera Krishnan Regional Master · QYV 705399');
    expect(within(profile).queryByRole('link', { name: 'Player card' })).toBeNull();
    const card = screen.getByRole('link', { name: 'Player card' });
    expect(within(card).queryByRole('link', { name: /Meera/ })).toBeNull();
    expect(speakerOf(screen.getByText('1,235')).props.role).toBeUndefined();
    expect(screen.getByLabelText('masterpoints')).toBeTruthy();
  });

  test('a tap on the card opens the profile', async () => {
    const r = await open({ 'player/705399': PLAYER }, '705399');
    fireEvent.press(await screen.findByText('Meera Krishnan'));
    expect(await screen.findByText('profile screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/player/705399');
  });

  test('an ID the site does not know keeps the blank placeholder, with no message', async () => {
    await open({ 'player/705399': status(404) }, '705399');
    // The placeholder also stands while the request is under way, so time is moved on first to let
    // the 404 arrive; otherwise the check could pass on the loading state.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('my-card-placeholder')).toBeTruthy();
    expect(screen.queryByText('Not found')).toBeNull();
  });
});
