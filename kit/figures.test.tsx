/*
 * Renders stars and avatars and checks what is drawn: star colours and initials.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar, goldStars, Stars } from './figures';
import { light as C } from './theme';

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
  const colours = screen.getAllByText('★').map((t) => StyleSheet.flatten(t.props.style).color);
  expect(colours.filter((c) => c === C.star)).toHaveLength(gold);
  expect(colours.filter((c) => c === C.starOff)).toHaveLength(5 - gold);
  // Together with the two counts, this rules out a star in a third colour.
  expect(colours).toHaveLength(5);
});

test.each([
  ['Asha', 'A'],
  ['Asha Rao Menon', 'AR'],
])('Avatar of %p shows %p', (name, letters) => {
  render(<Avatar name={name} />);
  // The avatar is aria-hidden, so the query finds its text only with this option.
  expect(screen.getByText(letters, { includeHiddenElements: true })).toBeTruthy();
});
