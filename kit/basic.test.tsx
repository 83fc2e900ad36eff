/*
 * Checks the drawn result of small display pieces: star rounding and colours, the disc colour for
 * a suit, and the letters of an avatar.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar, Eyebrow, goldStars, Stars } from './basic';
import { C } from './theme';

test.each([
  [2.5, 3],
  [2.4, 2],
  [0.4, 0],
  [0.5, 1],
  [5, 5],
  [4.6, 5],
])('Stars(%p) shows %p gold stars', (value, gold) => {
  expect(goldStars(value)).toBe(gold);
  render(<Stars value={value} />);
  // Reads the colour of each drawn star, so the rounding and the drawing are checked separately.
  const colours = screen.getAllByText('★').map((t) => StyleSheet.flatten(t.props.style).color);
  expect(colours.filter((c) => c === C.gold)).toHaveLength(gold);
  expect(colours).toHaveLength(5);
});

test.each([
  ['♦', C.red],
  ['♥', C.red],
  ['♠', C.primary],
  ['♛', C.primary],
])('Eyebrow with %p has a %p disc', (suit, colour) => {
  render(<Eyebrow suit={suit}>Upcoming</Eyebrow>);
  expect(
    StyleSheet.flatten(
      screen.getByTestId('eyebrow-disc', { includeHiddenElements: true }).props.style,
    ).backgroundColor,
  ).toBe(colour);
  // The heading is passed as "Upcoming"; the component changes the letters themselves, not just
  // their style.
  expect(screen.getByText('UPCOMING')).toBeTruthy();
});

test.each([
  ['Asha', 'A'],
  ['Asha Rao Menon', 'AR'],
])('Avatar of %p shows %p', (name, letters) => {
  render(<Avatar name={name} />);
  // The avatar is aria-hidden, so a default query would not find its letters.
  expect(screen.getByText(letters, { includeHiddenElements: true })).toBeTruthy();
});
