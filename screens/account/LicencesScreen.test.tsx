/*
 * Checks the licences screen twice over: its behaviour with two made-up packages, and the contents
 * of the generated list that the app ships.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { LicencesScreen, type Licence } from './LicencesScreen';
import shipped from './licences.json';

/**
 * The texts differ, so the test can tell which of the two packages is open.
 */
const TWO: Licence[] = [
  { name: 'left-pad', version: '1.3.0', licence: 'WTFPL', text: 'DO WHAT THE F* YOU WANT' },
  { name: 'zod', version: '4.6.7', licence: 'MIT', text: 'MIT License\n\nCopyright (c) Z' },
];

function Two() {
  return <LicencesScreen licences={TWO} />;
}

test('lists each package with its version and licence; a tap shows its text, another hides it', async () => {
  await renderScreen(Two, 'licences', '/licences');
  expect(
    screen.getByText('The QYV app is built with 2 open-source packages', { exact: false }),
  ).toBeTruthy();
  const zod = screen.getByRole('button', { name: /^zod 4\.6\.7 · MIT/ });
  expect(screen.queryByText(/Copyright \(c\) Z/)).toBeNull();
  // The state may sit under either prop on the rendered element, so both are read.
  expect(zod.props.accessibilityState?.expanded ?? zod.props['aria-expanded']).toBe(false);

  fireEvent.press(zod);
  expect(screen.getByText(/Copyright \(c\) Z/)).toBeTruthy();
  // The other package stays closed.
  expect(screen.queryByText('DO WHAT THE F* YOU WANT')).toBeNull();
  // Queried again, so that the state after the press is what is matched.
  expect(screen.getByRole('button', { name: /^zod 4\.6\.7 · MIT/, expanded: true })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: /^zod 4\.6\.7 · MIT/ }));
  expect(screen.queryByText(/Copyright \(c\) Z/)).toBeNull();
});

test('the list that ships names what the app is made of, each with a licence text', () => {
  const names = shipped.packages.map((l) => l.name);
  for (const name of ['react-native', 'expo-router', '@tanstack/query-core', 'zod'])
    expect(names).toContain(name);
  // Left out of the Android build, so not listed.
  expect(names).not.toContain('@expo-google-fonts/material-symbols');
  expect(names).not.toContain('expo-clipboard');
  // Each package holds an index into the shared texts; the length check catches an empty or stub
  // text.
  for (const l of shipped.packages) expect(shipped.texts[l.text].length).toBeGreaterThan(20);
  // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
  expect([...names].sort()).toEqual(names);
});
