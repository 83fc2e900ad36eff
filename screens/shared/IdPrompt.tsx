/*
 * Draws the form that takes a player's six-digit ID, with links to the name search and the login
 * beneath it. Typed text passes through two gates: idDigits trims it to digits on every change,
 * and validId decides on save whether it is complete. A complete ID goes to the session through
 * setId, while anything else puts the message under the field. MyCard shows this prompt while the
 * session holds no ID.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useMe } from '../../core/session';
import { Button } from '../../kit/buttons';
import { makeStyles, useTone, font, space, F, R } from '../../kit/theme';
import { touchSlop } from '../../kit/slop';

export const ID_MESSAGE = 'Your QYV ID has 6 digits.';

/** What the ID field keeps of a typed or pasted text: its digits, at most six. */
export function idDigits(text: string): string {
  // The other characters go before the cut, so separators don't use up any of the six places:
  // "70-53 99" gives "705399", where cutting first would leave "7053". A seventh digit is dropped,
  // and text without digits gives an empty string.
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** The ID to save, or none when the text is not exactly six digits. */
export function validId(text: string): string | undefined {
  // The ID stays a string, which keeps leading zeros: " 001234 " gives "001234". Five digits, or
  // six with a letter among them, give undefined.
  const t = text.trim();
  return /^[0-9]{6}$/.test(t) ? t : undefined;
}

/** Asks for the player's QYV ID once and keeps it on the phone. */
export function IdPrompt() {
  const st = useSt();
  const C = useTone();
  const router = useRouter();
  const { setId } = useMe();
  const [text, setText] = useState('');
  // An empty string means no message is drawn. Typing leaves a shown message in place; the next
  // save replaces or clears it.
  const [error, setError] = useState('');
  // Shared by the return key and the Save button, so both apply the same check.
  const save = () => {
    const id = validId(text);
    if (!id) {
      setError(ID_MESSAGE);
      return;
    }
    setError('');
    // No navigation follows: MyCard reads the ID from the same session hook and draws the player's
    // card in place of the prompt.
    setId(id);
  };
  return (
    <View style={st.card}>
      <Text style={st.heading} role="heading">
        {'Your bridge, '}
        <Text style={st.gold}>in one place</Text>
      </Text>
      <Text style={st.text}>
        Enter your 6-digit QYV player ID once to see your masterpoints, category, rankings and
        results here.
      </Text>
      <View style={st.row}>
        <TextInput
          value={text}
          onChangeText={(t) => setText(idDigits(t))}
          onSubmitEditing={save}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType="done"
          placeholder="e.g. 705399"
          placeholderTextColor={C.placeholderOnDark}
          aria-label="Your QYV ID"
          autoComplete="off"
          style={st.input}
        />
        <Button kind="gold" label="Save" onPress={save} style={{ paddingHorizontal: space.x3l }} />
      </View>
      {error ? (
        <Text style={st.error} role="alert">
          {error}
        </Text>
      ) : null}
      <View style={st.links}>
        <Pressable
          role="link"
          aria-label="Find my ID by name"
          {...touchSlop(6)}
          style={st.linkBox}
          onPress={() => router.push('/search')}
        >
          <Text style={[st.link, { color: C.gold }]}>Find my ID by name →</Text>
        </Pressable>
        <Pressable
          role="link"
          aria-label="Player login"
          {...touchSlop(6)}
          style={st.linkBox}
          onPress={() => router.push('/login')}
        >
          <Text style={st.link}>Player login →</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The field takes the width the Save button leaves, and minWidth 0 lets it shrink on a narrow card
 * instead of pushing the button out of the row.
 */
const useSt = makeStyles((C) => ({
  card: { backgroundColor: C.ink, borderRadius: R.card, padding: space.xxl },
  heading: { fontFamily: F.display, fontSize: font.x4l, lineHeight: 30, color: C.paper },
  gold: { fontFamily: F.serif, color: C.gold },
  text: {
    fontFamily: F.regular,
    fontSize: font.md,
    lineHeight: 20,
    color: C.paperMuted,
    marginTop: space.md,
  },
  row: { flexDirection: 'row', gap: space.lg, marginTop: space.xl, alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    backgroundColor: C.ink2,
    borderRadius: R.small,
    borderWidth: 1,
    borderColor: C.fieldEdgeOnDark,
    minHeight: 48,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
    fontFamily: F.black,
    fontSize: font.x3l,
    letterSpacing: 4,
    color: C.paper,
  },
  error: {
    fontFamily: F.semibold,
    fontSize: font.sm,
    color: C.errorOnDark,
    marginTop: space.lg,
  },
  // Each text link is 36 dp high with 6 of slop around it: a 48 dp target.
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: space.xl,
    rowGap: space.lg,
    marginTop: space.md,
  },
  linkBox: { minHeight: 36, justifyContent: 'center' },
  link: { fontFamily: F.bold, fontSize: font.md, color: C.paper },
}));
