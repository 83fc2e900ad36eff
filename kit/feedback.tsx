/*
 * Draws what a screen shows when it has no content to show: a spinner while loading, an error with
 * optional ways out, or an empty state with an optional action. `errorText` turns whatever was
 * caught into one line for the error view and can be called on its own. The views keep no state;
 * callers choose between them and supply what the buttons do.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { isUnreachable } from '../core/api';
import { Button, type ButtonKind } from './buttons';
import { makeStyles, useTone, useShared, font, space } from './theme';

export function Loading() {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  return (
    <View style={st.centre} role="progressbar" aria-label="Loading">
      <ActivityIndicator color={C.accent} size="large" />
      <Text style={[s.muted, { marginTop: space.lg }]}>Loading…</Text>
    </View>
  );
}

/** The text an error shows to a player: by its kind when the site could not be reached. */
export function errorText(error: unknown): string {
  // Tested first, so that an unreachable site gives this line whatever message the error itself
  // carries.
  if (isUnreachable(error)) return 'No internet connection.';
  // Anything can be thrown, null included, so the message is read through an optional chain and
  // its type checked afterwards.
  const message = (error as { message?: unknown } | null | undefined)?.message;
  // An empty or non-string message falls through: `{ message: 404 }` and a bare thrown string both
  // give the general text.
  return typeof message === 'string' && message ? message : 'Something went wrong.';
}

/**
 * The row of buttons is drawn only when at least one handler is given, so its top margin takes no
 * space otherwise. With both, "Try again" is the ghost button and "Go to Home" keeps the primary
 * look.
 */
export function ErrorView({
  error,
  onRetry,
  onHome,
}: {
  error?: unknown;
  onRetry?: () => void;
  /** A way back to the Home tab, for a screen whose document is gone. */
  onHome?: () => void;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  return (
    <View style={st.centre}>
      <Text style={{ color: C.red, fontSize: font.x6l }}>♦</Text>
      <Text style={[s.body, { textAlign: 'center', marginTop: space.md }]} role="alert">
        {errorText(error)}
      </Text>
      {onRetry || onHome ? (
        <View style={st.errorActions}>
          {onRetry ? (
            <Button
              label="Try again"
              kind="ghost"
              onPress={onRetry}
              style={{ paddingHorizontal: space.x4l }}
            />
          ) : null}
          {onHome ? (
            <Button label="Go to Home" onPress={onHome} style={{ paddingHorizontal: space.x4l }} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** What an empty state offers to do about it ("Go to Home", "Player login"). */
export type EmptyAction = { label: string; onPress: () => void; kind?: ButtonKind };

export function Empty({ text, action }: { text: string; action?: EmptyAction }) {
  const s = useShared();
  const card = (
    <View style={[s.card, { alignItems: 'center', justifyContent: 'center' }]}>
      <Text style={[s.muted, { textAlign: 'center' }]}>{text}</Text>
    </View>
  );
  // With an action the button follows the card as a sibling, not inside it, so the parent lays out
  // both. An action without a `kind` gets the button's default look.
  if (!action) return card;
  return (
    <>
      {card}
      <Button
        label={action.label}
        kind={action.kind}
        onPress={action.onPress}
        style={{ marginTop: space.xl }}
      />
    </>
  );
}

/**
 * Loading and error views share `centre`, so one replacing the other keeps the same minimum height
 * and centring.
 */
const useSt = makeStyles((C) => ({
  errorActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: space.lg,
    marginTop: space.xl,
  },
  centre: { minHeight: 260, alignItems: 'center', justifyContent: 'center', padding: space.x3l },
}));
