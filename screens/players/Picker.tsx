/*
 * Shows either a search field with matching players or a card with the chosen one, depending on
 * whether the parent passes a value. The parent owns the selection; the component keeps just the
 * typed text and feeds it to the live search hook. Pressing a hit hands its ID and name to
 * onChange, and the card appears once the parent passes them back as value. The cross empties
 * text, search and selection together, so the field comes back blank.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { joinFacts } from '../../core/format';
import {
  fieldStyle,
  makeStyles,
  useTone,
  useShared,
  pressed,
  font,
  space,
  R,
} from '../../kit/theme';
import { SEARCH_MIN, useLiveSearch } from './useLiveSearch';
import { lines } from '../../kit/lines';
import { touchSlop } from '../../kit/slop';

export type ChosenPlayer = { qyvId: string; name: string };

/** Picks one player by name or ID through the site's live search (six hits at most). */
export function Picker({
  label,
  value,
  onChange,
}: {
  label: string;
  value: ChosenPlayer | undefined;
  /**
   * Receives a player on a pick and undefined on a clear. The parent must store it and pass it
   * back as value, or the view does not change.
   */
  onChange: (player: ChosenPlayer | undefined) => void;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const [text, setText] = useState('');
  // Must stay above the early return below: hooks have to run in the same order on every render,
  // with or without a value.
  const search = useLiveSearch(text, { limit: 6, onFailure: 'keep' });

  if (value) {
    return (
      <View style={st.chosen}>
        <View style={{ flex: 1 }}>
          <Text style={s.muted}>{label}</Text>
          <Text
            style={[s.strong, { fontSize: font.lg, marginTop: space.xxs }]}
            numberOfLines={lines(1)}
          >
            {value.name}
          </Text>
          <Text style={s.muted}>{`QYV ${value.qyvId}`}</Text>
        </View>
        <Pressable
          role="button"
          aria-label={`Clear ${label}`}
          {...touchSlop(10)}
          onPress={() => {
            // Picking a hit leaves the typed text in place, and it survives while the card is
            // shown. Without this reset the field would return with the old query in it.
            setText('');
            search.clear();
            onChange(undefined);
          }}
          style={(p) => [st.clear, pressed(p)]}
        >
          <Text style={{ color: C.muted, fontSize: font.xxl }}>✕</Text>
        </Pressable>
      </View>
    );
  }

  // Hits are gated on search.query, the hook's own query, not on the text in the field. The index
  // in the row key keeps keys distinct even if an ID comes twice.
  return (
    <View>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={`${label}: name or QYV ID`}
        placeholderTextColor={C.muted}
        aria-label={label}
        autoCorrect={false}
        autoCapitalize="words"
        returnKeyType="search"
        style={st.input}
      />
      {search.query.length >= SEARCH_MIN && search.hits.length ? (
        <View style={st.hits}>
          {search.hits.map((hit, i) => (
            <Pressable
              key={`${hit.qyvId}:${i}`}
              role="button"
              onPress={() => onChange({ qyvId: hit.qyvId, name: hit.name })}
              style={(p) => [st.hit, i > 0 && st.divided, pressed(p)]}
            >
              <Text style={s.strong} numberOfLines={lines(1)}>
                {hit.name}
              </Text>
              <Text style={s.muted} numberOfLines={lines(1)}>
                {joinFacts([hit.qyvId, hit.state, hit.category])}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const useSt = makeStyles((C) => ({
  input: {
    ...fieldStyle(C),
  },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    backgroundColor: C.tint,
    borderWidth: 1.5,
    borderColor: C.accent,
    borderRadius: R.small,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  clear: { padding: space.xs },
  hits: {
    marginTop: space.sm,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: R.small,
    overflow: 'hidden',
  },
  hit: { paddingHorizontal: space.xl, paddingVertical: space.lg },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
}));
