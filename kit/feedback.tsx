import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { NETWORK_FAILED } from '../core/api';
import { Button } from './buttons';
import { C, s } from './theme';

export function Loading() {
  return (
    <View style={st.centre} role="progressbar" aria-label="Loading">
      <ActivityIndicator color={C.accent} size="large" />
      <Text style={[s.muted, { marginTop: 12 }]}>Loading…</Text>
    </View>
  );
}

/** The text an error shows to a player. */
export function errorText(error: { message?: string } | null | undefined): string {
  const message = error?.message;
  if (message === NETWORK_FAILED) return 'No internet connection.';
  return message || 'Something went wrong.';
}

export function ErrorView({
  error,
  onRetry,
  onHome,
}: {
  error?: { message?: string } | null;
  onRetry?: () => void;
  /** A way back to the Home tab, for a screen whose document is gone. */
  onHome?: () => void;
}) {
  return (
    <View style={st.centre}>
      <Text style={{ color: C.red, fontSize: 34 }}>♦</Text>
      <Text style={[s.body, { textAlign: 'center', marginTop: 8 }]} role="alert">
        {errorText(error)}
      </Text>
      {onRetry || onHome ? (
        <View style={st.errorActions}>
          {onRetry ? (
            <Button
              label="Try again"
              kind="ghost"
              onPress={onRetry}
              style={{ paddingHorizontal: 28 }}
            />
          ) : null}
          {onHome ? (
            <Button label="Go to Home" onPress={onHome} style={{ paddingHorizontal: 28 }} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export function Empty({ text }: { text: string }) {
  return (
    <View style={[s.card, { alignItems: 'center', justifyContent: 'center' }]}>
      <Text style={[s.muted, { textAlign: 'center' }]}>{text}</Text>
    </View>
  );
}

const st = StyleSheet.create({
  errorActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginTop: 16,
  },
  centre: { minHeight: 260, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
