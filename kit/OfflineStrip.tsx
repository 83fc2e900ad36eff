import { useIsFocused } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NETWORK_FAILED } from '../core/api';
import { useBackOnline } from '../core/backOnline';
import { savedLabel } from '../core/saved';
import { C, F, R } from './theme';

export type SavedQuery = {
  data?: unknown;
  error?: unknown;
  dataUpdatedAt?: number;
  isFetching?: boolean;
  refetch: () => unknown;
};

/** A read that failed for want of a network while an earlier answer is still at hand. */
export function showsSavedCopy(query: { data?: unknown; error?: unknown }): boolean {
  const error = query.error as { message?: unknown } | null | undefined;
  return query.data !== undefined && query.data !== null && error?.message === NETWORK_FAILED;
}

/**
 * The slim strip over a saved copy shown without a network: when it was saved, and "Try again".
 * While the screen is on show, the network coming back or the app returning to the foreground
 * refetches once by itself.
 */
export function OfflineStrip({ query }: { query: SavedQuery }) {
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
        hitSlop={8}
        style={({ pressed }) => (pressed ? { opacity: 0.85 } : null)}
      >
        <Text style={st.retry}>Try again</Text>
      </Pressable>
    </View>
  );
}

const st = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    backgroundColor: C.ink,
    borderRadius: R.small,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 8,
    marginBottom: 4,
  },
  text: { flexShrink: 1, color: C.paper, fontFamily: F.semibold, fontSize: 13 },
  retry: { color: C.gold, fontFamily: F.bold, fontSize: 13 },
});
