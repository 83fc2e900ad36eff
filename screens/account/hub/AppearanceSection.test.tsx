/*
 * Walks each look through the same path: start from a different look, render the section, press
 * one radio, then compare the checked state, the drawn colour, the value in memory and the value
 * in storage. The look lives outside the component and outlasts a render, so it goes back to
 * System after each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APPEARANCE_KEY, getAppearance, setAppearance } from '../../../core/appearance';
import { palettes } from '../../../kit/theme';
import { renderWithApp } from '../../../test/render';
import { AppearanceSection } from './AppearanceSection';

afterEach(async () => {
  await act(() => setAppearance('system'));
});

test.each([
  ['Dark', 'dark', 'dark'],
  ['Light', 'light', 'light'],
  ['System', 'system', null],
])('choosing %p draws that look and keeps %p on the phone', async (label, value, stored) => {
  // The start must differ from the look under test, or the checks could pass without the press
  // doing anything: the System case starts from Dark, the other two from System.
  await act(() => setAppearance(value === 'system' ? 'dark' : 'system'));
  await renderWithApp(<AppearanceSection />);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
  expect(screen.getByRole('radio', { name: label })).toBeChecked();
  for (const other of ['System', 'Light', 'Dark'].filter((l) => l !== label))
    expect(screen.getByRole('radio', { name: other })).not.toBeChecked();
  // The phone is on light in tests: only Dark changes the colours.
  const drawn = palettes[value === 'dark' ? 'dark' : 'light'];
  expect(screen.getByRole('radio', { name: label })).toHaveStyle({
    backgroundColor: drawn.chosen,
  });
  expect(getAppearance()).toBe(value);
  // System is kept as the absence of an entry: `getItem` resolves to null for a key that is not
  // there, while Dark and Light are stored as their own value.
  expect(await AsyncStorage.getItem(APPEARANCE_KEY)).toBe(stored);
});
