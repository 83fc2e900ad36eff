import { useCallback } from 'react';
import { type ViewStyle } from 'react-native';

import { makeStyles, space, R } from '../../kit/theme';

// A Card's look split over the rows of a virtualised list: the first row carries the top of the
// card, the last its bottom, so that the list can stay one FlatList.
export function useCardSegment(): (index: number, count: number) => ViewStyle[] {
  const st = useSt();
  return useCallback(
    (index: number, count: number) => {
      const out: ViewStyle[] = [st.middle];
      if (index === 0) out.push(st.first);
      if (index === count - 1) out.push(st.last);
      return out;
    },
    [st],
  );
}

const useSt = makeStyles((C) => ({
  middle: {
    backgroundColor: C.card,
    borderColor: C.line,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: space.xl,
  },
  first: {
    borderTopWidth: 1,
    borderTopLeftRadius: R.card,
    borderTopRightRadius: R.card,
    paddingTop: space.xs,
  },
  last: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: R.card,
    borderBottomRightRadius: R.card,
    paddingBottom: space.xs,
  },
}));
