/*
 * Plays a list's life on a covered screen as a run of events: scrolled, hidden, shown, scrolled
 * again. The steps build on one another, because the component remembers the last offset between
 * them, so their order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { KeptScrollView } from './KeptScrollView';

/**
 * The size given here is the viewport's; zero both ways stands for a hidden view.
 */
const scroll = (y: number, width: number, height: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 412, height: 40_000 },
    layoutMeasurement: { width, height },
  },
});
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('KeptScrollView', () => {
  it('keeps what it reports while hidden from the list, and scrolls back where it was when shown', () => {
    const ref = createRef<ScrollView>();
    const onScroll = jest.fn();
    const onLayout = jest.fn();
    render(
      <KeptScrollView ref={ref} testID="list" onScroll={onScroll} onLayout={onLayout}>
        <Text>row</Text>
      </KeptScrollView>,
    );
    // The list's own ref reaches the scroll view.
    const scrollTo = jest.spyOn(ref.current!, 'scrollTo');
    const list = screen.getByTestId('list');

    fireEvent.scroll(list, scroll(2400, 412, 915));
    expect(onScroll).toHaveBeenCalledTimes(1);

    // Covered: no size, and the reset to the top it reports does not reach the list.
    fireEvent(list, 'layout', layout(0, 0));
    fireEvent.scroll(list, scroll(0, 0, 0));
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent(list, 'layout', layout(412, 915));
    // 2400 is the last offset reported at a real size; the 0 reported while hidden did not replace
    // it. The jump is not animated.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 2400, animated: false });
    // Both layouts reach the list, the zero one included; only scroll events are withheld.
    expect(onLayout).toHaveBeenCalledTimes(2);

    // Once the view is back, scrolling passes through again, even to an offset above the restored
    // one.
    fireEvent.scroll(list, scroll(2000, 412, 915));
    expect(onScroll).toHaveBeenCalledTimes(2);
    expect(onScroll.mock.calls[1][0].nativeEvent.contentOffset.y).toBe(2000);
  });
});
