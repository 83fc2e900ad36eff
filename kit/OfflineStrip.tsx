import { useIsFocused } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { isUnreachable } from '../core/api';
import { useBackOnline } from '../core/backOnline';
import { savedLabel } from '../core/saved';
import { makeStyles, pressed, font, space, F, R } from './theme';
import { touchSlop } from './slop';

export type SavedQuery = {
  data?: unknown;
  error?: unknown;
  dataUpdatedAt?: number;
  isFetching?: boolean;
  refetch: () => unknown;
};

/** A read that failed for want of a network while an earlier answer is still at hand. */
export function showsSavedCopy(query: { data?: unknown; error?: unknown }): boolean {
  return query.data !== undefined && query.data !== null && isUnreachable(query.error);
}

/**
 * The slim strip over a saved copy shown without a network: when it was saved, and "Try again".
 * While the screen is on show, the network coming back or the app returning to the foreground
 * refetches once by itself.
 */
export function OfflineStrip({ query }: { query: SavedQuery }) {
  const st = useSt();
  const shown = showsSavedCopy(query);
  const focused = useIsFocused();
  const retry = () => {
    void query.refetch();
  };
  useBackOnline(shown && focused, () => {
    if (!query.isFetching) retry();
  });
  if (!shown) return null;
  return (
    <View style={st.strip}>
      <Text style={st.text} role="status" numberOfLines={1}>
        {`Offline · ${savedLabel(query.dataUpdatedAt ?? 0)}`}
      </Text>
      <Pressable
        onPress={retry}
        accessibilityRole="button"
        aria-label="Try again"
        {...touchSlop(8)}
        style={pressed}
      >
        <Text style={st.retry}>Try again</Text>
      </Pressable>
    </View>
  );
}

const useSt = makeStyles((C) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.lg,
    backgroundColor: C.ink,
    borderRadius: R.small,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    marginTop: space.md,
    marginBottom: space.xs,
  },
  text: { flexShrink: 1, color: C.paper, fontFamily: F.semibold, fontSize: font.sm },
  retry: { color: C.gold, fontFamily: F.bold, fontSize: font.sm },
}));
