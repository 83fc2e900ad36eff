/*
 * Checks the eyebrow's disc colour for several suits and its capitalised text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Eyebrow } from './text';
import { light as C } from './theme';

// Light `red` and `primary` equal the `redFill` and `primaryFill` that the disc draws with.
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
  expect(screen.getByText('UPCOMING')).toBeTruthy();
});
