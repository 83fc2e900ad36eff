/*
 * Finds registered players as the text is typed. The text goes to useLiveSearch, which returns the
 * hits along with its query, busy state and error; the screen turns these into rows, a short note
 * or an error with a retry. The field sits in the list's header, so it stays in place whichever of
 * these is shown.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import type { PlayerSummary } from '../../core/records';
import { ErrorView } from '../../kit/feedback';
import { ScreenList } from '../../kit/QueryView';
import { PlayerRow } from '../../kit/rows';
import { fieldStyle, makeStyles, useTone, useShared, font, space } from '../../kit/theme';
import { useCardSegment } from './listCard';
import { SEARCH_MIN, useLiveSearch } from './useLiveSearch';

export function SearchScreen() {
  const st = useSt();
  // Gives each row its part of a shared card from its index and the number of hits, so the count
  // passed must be that of the list drawn.
  const cardSegment = useCardSegment();
  const C = useTone();
  const s = useShared();
  const [text, setText] = useState('');
  const search = useLiveSearch(text, { onFailure: 'clear' });
  const hits = search.shown;
  // Measured on the hook's query and not on the raw text, so the note follows what the search
  // itself works with.
  const short = search.query.length < SEARCH_MIN;

  // A failure says what failed and offers a retry; "No player found." is only a real empty answer.
  const failed = !short && !search.busy && !hits.length && search.error;
  // Three outcomes: the prompt while the query is too short, "No player found." once a search has
  // ended without hits or error, and nothing otherwise. A running search therefore does not flash
  // the empty answer, and a failure leaves the space to the error view.
  const note = short
    ? 'Search 5,000+ registered players.'
    : !search.busy && !hits.length && !search.error
      ? 'No player found.'
      : undefined;

  return (
    <>
      <Stack.Screen options={{ title: 'Find a player' }} />
      <ScreenList<PlayerSummary>
        testID="search-hits"
        data={hits}
        keyExtractor={(hit, i) => `${hit.qyvId}:${i}`}
        renderItem={({ item, index }) => (
          <View style={cardSegment(index, hits.length)}>
            <PlayerRow player={item} />
          </View>
        )}
        ListHeaderComponent={
          <View style={{ paddingTop: space.xl, paddingBottom: space.lg }}>
            <TextInput
              value={text}
              onChangeText={setText}
              autoFocus
              placeholder="Name or 6-digit QYV ID"
              placeholderTextColor={C.muted}
              aria-label="Name or 6-digit QYV ID"
              autoCorrect={false}
              autoCapitalize="words"
              returnKeyType="search"
              style={st.input}
            />
            {note ? <Text style={[s.muted, st.note]}>{note}</Text> : null}
            {failed ? <ErrorView error={search.error} onRetry={search.retry} /> : null}
          </View>
        }
        keyboardDismissMode="on-drag"
      />
    </>
  );
}

/**
 * The shared field style is spread first so that the larger font size replaces the one it may
 * carry.
 */
const useSt = makeStyles((C) => ({
  // The one field look; the search's text a size larger.
  input: { ...fieldStyle(C), fontSize: font.xl },
  note: { textAlign: 'center', marginTop: space.x4l },
}));
