/*
 * Checks the two palettes and the machinery that picks one. Each foreground and background pair is
 * measured in both schemes against a minimum contrast ratio, with translucent colours first
 * blended over what lies beneath them. The later tests mount a small probe under `SchemeProvider`,
 * steer it through the stored choice and a mocked phone setting, and read back the scheme and
 * styles it got. Both inputs outlive a single test, so they are put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type Appearance, setAppearance } from '../core/appearance';
import { contrast, over, parseColour } from '../test/contrast';
import {
  dark,
  light,
  makeStyles,
  palettes,
  type Scheme,
  SchemeProvider,
  type Tone,
  useScheme,
} from './theme';

// The phone's dark setting, as the app reads it.
const mockPhone: { scheme: 'light' | 'dark' | null } = { scheme: 'light' };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Read at call time, so a test can change the phone's setting by assigning `mockPhone.scheme`.
  // The assignment notifies nobody, so it has to come before the render.
  default: () => mockPhone.scheme,
}));

type Role = keyof Tone;

// What is drawn on what: text needs 4.5:1, large text and marks 3:1. A third role is the opaque
// colour under a translucent background.
const TEXT = 4.5;
const LARGE = 3;
/**
 * Only pairs listed here are checked. `red` on `tint` is held to 3:1 alone, so small red text on a
 * tint has no guarantee.
 */
const PAIRS: [Role, Role, number, Role?][] = [
  ['text', 'bg', TEXT],
  ['text', 'card', TEXT],
  ['text', 'tint', TEXT],
  ['text2', 'bg', TEXT],
  ['text2', 'card', TEXT],
  ['text2', 'tint', TEXT],
  ['muted', 'bg', TEXT],
  ['muted', 'card', TEXT],
  ['muted', 'tint', TEXT],
  ['primary', 'bg', TEXT],
  ['primary', 'card', TEXT],
  ['primary', 'tint', TEXT],
  ['accent', 'bg', TEXT],
  ['accent', 'card', TEXT],
  ['accent', 'tint', TEXT],
  ['red', 'bg', TEXT],
  ['red', 'card', TEXT],
  ['green', 'card', TEXT],
  ['suitBlack', 'card', TEXT],
  ['suitBlack', 'tint', TEXT],
  ['paper', 'primaryFill', TEXT],
  ['paper', 'redFill', TEXT],
  ['paper', 'ink', TEXT],
  ['paper', 'ink2', TEXT],
  ['paperMuted', 'ink', TEXT],
  ['paperMuted', 'ink2', TEXT],
  ['gold', 'ink', TEXT],
  ['gold', 'ink2', TEXT],
  ['errorOnDark', 'ink', TEXT],
  ['onGold', 'gold', TEXT],
  ['paper', 'table', TEXT],
  ['paperMuted', 'table', TEXT],
  ['gold', 'table', TEXT],
  ['redOnTable', 'table', TEXT],
  ['text', 'unreadWash', TEXT, 'card'],
  ['muted', 'unreadWash', TEXT, 'card'],
  ['text', 'goldTint', TEXT, 'bg'],
  ['accent', 'goldTint', TEXT, 'bg'],
  ['paper', 'overlay', TEXT, 'ink'],
  ['paper', 'backdrop', TEXT, 'ink'],
  ['qrInk', 'qr', TEXT],
  ['chart', 'card', LARGE],
  ['chart', 'tint', LARGE],
  ['red', 'tint', LARGE],
];

/**
 * The scheme comes first because the test title takes its placeholders from the tuple in order;
 * `under`, the fifth, stays out of the title.
 */
const CASES = (['light', 'dark'] as Scheme[]).flatMap((scheme) =>
  PAIRS.map(([fg, bg, min, under]) => [scheme, fg, bg, min, under] as const),
);

test.each(CASES)('%s: %s on %s reaches %p:1', (scheme, fg, bg, min, under) => {
  const tone = palettes[scheme];
  // A translucent fill has no contrast of its own. Light `goldTint` ends in 26 hex, 38 of 255 or
  // about 15% gold, so most of the ground is the `bg` under it.
  const ground = under ? over(tone[bg], tone[under]) : tone[bg];
  expect(contrast(over(tone[fg], ground), ground)).toBeGreaterThanOrEqual(min);
});

test('both palettes name the same roles, each a colour', () => {
  expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
  // There is no `expect` here: a bad colour fails the test only by making `parseColour` throw.
  for (const tone of [light, dark]) for (const c of Object.values(tone)) parseColour(c);
});

test('the light palette keeps the federation colours', () => {
  // A partial match: roles not listed can change without failing here.
  expect(light).toMatchObject({
    bg: '#f5f7fb',
    card: '#ffffff',
    text: '#0f1d35',
    muted: '#566174',
    primary: '#0b2454',
    accent: '#c8102e',
    gold: '#c9a24c',
  });
});

test('a QR code is dark on white in both looks, so that a scanner reads it', () => {
  for (const tone of [light, dark]) {
    expect(tone.qr).toBe('#ffffff');
    expect(contrast(tone.qrInk, tone.qr)).toBeGreaterThan(15);
  }
});

describe('the look in force', () => {
  afterEach(async () => {
    await act(() => setAppearance('system'));
    mockPhone.scheme = 'light';
  });

  const useProbe = makeStyles((t) => ({ page: { backgroundColor: t.bg } }));
  const made: object[] = [];
  function Probe() {
    const st = useProbe();
    made.push(st);
    return (
      <Text testID="probe" style={st.page}>
        {useScheme()}
      </Text>
    );
  }

  // An explicit choice beats the phone; under `system`, a phone that reports null gets light.
  test.each<[Appearance, 'light' | 'dark' | null, Scheme]>([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('chosen %p with the phone on %p draws %p', async (chosen, phone, scheme) => {
    mockPhone.scheme = phone;
    await act(() => setAppearance(chosen));
    render(
      <SchemeProvider>
        <Probe />
      </SchemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(scheme);
    expect(screen.getByTestId('probe')).toHaveStyle({ backgroundColor: palettes[scheme].bg });
  });

  test('styles are made once per look and change with it', async () => {
    // Emptied in place because `Probe` pushes into this same array, which still holds styles from
    // the cases above.
    made.length = 0;
    const view = render(
      <SchemeProvider>
        <Probe />
      </SchemeProvider>,
    );
    view.rerender(
      <SchemeProvider>
        <Probe />
      </SchemeProvider>,
    );
    await act(() => setAppearance('dark'));
    await act(() => setAppearance('light'));
    expect(made.length).toBeGreaterThanOrEqual(4);
    // Taken by render order: mount, rerender, dark, light. An extra render of `Probe` in between
    // would shift these positions.
    const [first, second, inDark, back] = made;
    expect(second).toBe(first);
    expect(inDark).not.toBe(first);
    // Identity, not equality: going back to light must reuse the cached sheet.
    expect(back).toBe(first);
  });
});
