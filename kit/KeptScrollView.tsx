import { forwardRef, useCallback, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

import { KEPT_START, laidOut, scrolled } from './keptScroll';

/**
 * A ScrollView for a virtualised list on a screen that can be covered. Hidden, it reports an offset
 * of 0 at no size; a list that believed it would draw its rows from the top and measure them all as
 * zero high, and so draw every one. Here the list hears nothing while hidden, and the view scrolls
 * back to where it was when shown again.
 */
export const KeptScrollView = forwardRef<ScrollView, ScrollViewProps>(function KeptScrollView(
  { onScroll, onLayout, ...props },
  ref,
) {
  const own = useRef<ScrollView | null>(null);
  const kept = useRef(KEPT_START);

  const setRef = useCallback(
    (view: ScrollView | null) => {
      own.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    const next = scrolled(kept.current, contentOffset, layoutMeasurement);
    kept.current = next.kept;
    if (next.restore) own.current?.scrollTo({ ...next.restore, animated: false });
    if (next.pass) onScroll?.(e);
  };

  const handleLayout = (e: LayoutChangeEvent) => {
    const next = laidOut(kept.current, e.nativeEvent.layout);
    kept.current = next.kept;
    if (next.restore) own.current?.scrollTo({ ...next.restore, animated: false });
    onLayout?.(e);
  };

  return (
    <ScrollView
      {...props}
      ref={setRef}
      // An animated event bound to the native driver is not a function; it passes as it is.
      onScroll={typeof onScroll === 'function' ? handleScroll : onScroll}
      onLayout={handleLayout}
    />
  );
});
