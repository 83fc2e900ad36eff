/*
 * Sends layout events by hand, since the test renderer measures nothing, and then gives the
 * component new children to see whether they are rendered. A size of zero both ways must hold them
 * back; a zero in one direction must not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HoldWhileHidden } from './HoldWhileHidden';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height } } });

/**
 * Notes each render in `drawn`, so a test can tell children that were not rendered at all from
 * children rendered but hidden.
 */
function Counter({ n, drawn }: { n: number; drawn: number[] }) {
  drawn.push(n);
  return <Text testID="count">{`rows ${n}`}</Text>;
}

describe('HoldWhileHidden', () => {
  it('keeps its children as they were while it has no size, and updates them when it has one again', () => {
    const drawn: number[] = [];
    const { rerender, UNSAFE_root } = render(
      <HoldWhileHidden>
        <Counter n={1} drawn={drawn} />
      </HoldWhileHidden>,
    );
    // The first element with an onLayout handler is the wrapper's own view.
    const outer = UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0];
    act(() => fireEvent(outer, 'layout', layout(412, 915)));
    expect(screen.getByText('rows 1')).toBeTruthy();

    act(() => fireEvent(outer, 'layout', layout(0, 0)));
    rerender(
      <HoldWhileHidden>
        <Counter n={2} drawn={drawn} />
      </HoldWhileHidden>,
    );
    // The new children were handed over, but Counter was never called with 2.
    expect(drawn).not.toContain(2);

    // No rerender is needed here: the release itself draws the children handed over while hidden.
    act(() => fireEvent(outer, 'layout', layout(412, 915)));
    expect(screen.getByText('rows 2')).toBeTruthy();
  });

  it.each([
    ['a zero height with a width', 412, 0],
    ['a zero width with a height', 0, 915],
  ])('does not hold for %s (a collapsed row is still laid out)', (_, w, h) => {
    const drawn: number[] = [];
    const { rerender, UNSAFE_root } = render(
      <HoldWhileHidden>
        <Counter n={1} drawn={drawn} />
      </HoldWhileHidden>,
    );
    const outer = UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0];
    act(() => fireEvent(outer, 'layout', layout(w, h)));
    rerender(
      <HoldWhileHidden>
        <Counter n={2} drawn={drawn} />
      </HoldWhileHidden>,
    );
    expect(screen.getByText('rows 2')).toBeTruthy();
  });
});
