import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { joinFacts } from '../../core/format';
import { C, field, font, R, s, space } from '../../kit/theme';
import { SEARCH_MIN, useLiveSearch } from './useLiveSearch';

export type ChosenPlayer = { qyvId: string; name: string };

/** Picks one player by name or ID through the site's live search (six hits at most). */
export function Picker({
  label,
  value,
  onChange,
}: {
  label: string;
  value: ChosenPlayer | undefined;
  onChange: (player: ChosenPlayer | undefined) => void;
}) {
  const [text, setText] = useState('');
  const search = useLiveSearch(text, { limit: 6, onFailure: 'keep' });

  if (value) {
    return (
      <View style={st.chosen}>
        <View style={{ flex: 1 }}>
          <Text style={s.muted}>{label}</Text>
          <Text style={[s.strong, { fontSize: font.body, marginTop: space.xxs }]} numberOfLines={1}>
            {value.name}
          </Text>
          <Text style={s.muted}>{`QYV ${value.qyvId}`}</Text>
        </View>
        <Pressable
          role="button"
          aria-label={`Clear ${label}`}
          hitSlop={10}
          onPress={() => {
            setText('');
            search.clear();
            onChange(undefined);
          }}
          style={(p) => [st.clear, p.pressed && { opacity: 0.6 }]}
        >
          <Text style={{ color: C.muted, fontSize: font.subtitle }}>✕</Text>
        </Pressable>
      </View>
    );
  }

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
              aria-label={`Choose ${hit.name}, ${hit.qyvId}`}
              onPress={() => onChange({ qyvId: hit.qyvId, name: hit.name })}
              style={(p) => [st.hit, i > 0 && st.divided, p.pressed && { opacity: 0.7 }]}
            >
              <Text style={s.strong} numberOfLines={1}>
                {hit.name}
              </Text>
              <Text style={s.muted} numberOfLines={1}>
                {joinFacts([hit.qyvId, hit.state, hit.category])}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const st = StyleSheet.create({
  input: {
    ...field,
  },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: C.tint,
    borderWidth: 1.5,
    borderColor: C.accent,
    borderRadius: R.small,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  clear: { padding: 4 },
  hits: {
    marginTop: space.sm,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: R.small,
    overflow: 'hidden',
  },
  hit: { paddingHorizontal: 14, paddingVertical: 10 },
  divided: { borderTopWidth: 1, borderTopColor: C.line },
});
