import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Long lists inside a scrolling page (a tournament's schedule, the rankings rows, the home news)
// are drawn a page at a time: the first page at once, the next when the reader nears the end.
// A 10,000-row document then costs about as much to open as a 50-row one.

/** Rows drawn at once, and added each time the reader nears the end of the page. */
export const LAZY_PAGE = 40;
/** How close to the end, in points, counts as near. */
const NEAR_END = 800;

type Listener = () => void;
type Subscribe = (listener: Listener) => () => void;

const NearEndContext = createContext<Subscribe | null>(null);

/** For a scroll view: the provider its lazy lists listen to, and the scroll handler to give it. */
export function useNearEnd(): {
  subscribe: Subscribe;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const listeners = useRef(new Set<Listener>());
  const subscribe = useCallback<Subscribe>((listener) => {
    listeners.current.add(listener);
    return () => listeners.current.delete(listener);
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_END)
      for (const listener of [...listeners.current]) listener();
  }, []);
  return { subscribe, onScroll };
}

export function NearEndProvider({ value, children }: { value: Subscribe; children: ReactNode }) {
  return <NearEndContext.Provider value={value}>{children}</NearEndContext.Provider>;
}

/** How many of `total` rows to draw now; grows by a page whenever the page nears its end. */
export function useShownCount(total: number, page = LAZY_PAGE): number {
  const subscribe = useContext(NearEndContext);
  const [shown, setShown] = useState(page);
  useEffect(() => {
    if (!subscribe || shown >= total) return;
    return subscribe(() => setShown((n) => (n < total ? n + page : n)));
  }, [subscribe, shown, total, page]);
  // Outside a lazy scroll view nothing would ever grow the count, so everything is drawn.
  return subscribe ? Math.min(total, shown) : total;
}

/** Draws `items` with `render`, a page at a time inside a lazy scroll view. */
export function LazyItems<T>({
  items,
  render,
  keyOf,
}: {
  items: readonly T[];
  render: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
}) {
  const count = useShownCount(items.length);
  return (
    <>
      {items.slice(0, count).map((item, i) => (
        <Fragment key={keyOf(item, i)}>{render(item, i)}</Fragment>
      ))}
    </>
  );
}
