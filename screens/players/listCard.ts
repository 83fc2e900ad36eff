import { StyleSheet, type ViewStyle } from 'react-native';

import { C, R } from '../../kit/theme';

// A Card's look split over the rows of a virtualised list: the first row carries the top of the
// card, the last its bottom, so that the list can stay one FlatList.
export function cardSegment(index: number, count: number): ViewStyle[] {
  const out: ViewStyle[] = [st.middle];
  if (index === 0) out.push(st.first);
  if (index === count - 1) out.push(st.last);
  return out;
}

const st = StyleSheet.create({
  middle: {
    backgroundColor: C.card,
    borderColor: C.line,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 16,
  },
  first: {
    borderTopWidth: 1,
    borderTopLeftRadius: R.card,
    borderTopRightRadius: R.card,
    paddingTop: 4,
  },
  last: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: R.card,
    borderBottomRightRadius: R.card,
    paddingBottom: 4,
  },
});
