/*
 * Lists past results under year headings, with a search field and quick filter chips. The typed
 * text settles into a query after a pause, or at once through a chip or the keyboard's search key,
 * and the query decides what is fetched. The Finals switch filters the fetched results on the
 * device. What remains is grouped by year and flattened into one array of headings and rows for
 * the virtualised list.
 */
import { memo, useMemo, useState } from 'react';
import { TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ResultSummary } from '../../core/records';
import { Chip, Chips } from '../../kit/buttons';
import { Eyebrow, Title } from '../../kit/text';
import { ListPlaceholder, loaded } from '../../kit/ListPlaceholder';
import { OfflineStrip } from '../../kit/OfflineStrip';
import { LongScreenList } from '../../kit/QueryView';
import { ResultRow } from '../../kit/rows';
import { fieldStyle, makeStyles, useTone, space } from '../../kit/theme';
import { useResults } from './records';
import { useSettledText } from './useSettledText';
import { chipsOn, filterFinals, WORDS, yearGroups } from './selectResults';

/**
 * The two shapes are told apart by the presence of "year", both when drawing and when the list
 * sorts its cells by type for reuse. A result entry must therefore not gain a field of that name.
 */
type Item = { key: string; year: string } | { key: string; result: ResultSummary };

export function ResultsScreen() {
  const st = useSt();
  const C = useTone();
  const insets = useSafeAreaInsets();
  const [typed, setTyped] = useState('');
  // Filters as the player types, after the same pause as the other searches.
  const [query, setQuery] = useSettledText(typed);
  const [finals, setFinals] = useState(false);
  const results = useResults(query);
  const on = chipsOn(query, finals);

  // Memoised on the data and the switch, so typing does not rebuild the list before the query
  // changes.
  const items = useMemo(() => {
    const out: Item[] = [];
    if (!results.data) return out;
    // Finals are picked before grouping, so headings and the limit per year are based on what the
    // filter left.
    for (const group of yearGroups(filterFinals(results.data, finals))) {
      out.push({ key: `year-${group.year}`, year: group.year });
      // The index keeps keys distinct if an id occurs twice in a year: id 5 at positions 0 and 1
      // gives "r-5-0" and "r-5-1".
      group.results.forEach((r, i) => out.push({ key: `r-${r.id}-${i}`, result: r }));
    }
    return out;
  }, [results.data, finals]);

  const refetch = () => {
    void results.refetch();
  };

  // Sets both values: the field shows the word, and the query changes without the typing pause.
  // Pressing the word already in force changes nothing.
  const word = (label: string) => {
    if (query === label) return;
    setTyped(label);
    setQuery(label);
  };

  const header = (
    <View style={{ marginBottom: space.xl }}>
      <OfflineStrip query={results} />
      <Eyebrow suit="♦">Results</Eyebrow>
      <Title style={{ marginTop: space.md }}>Live & past results</Title>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={() => setQuery(typed.trim())}
        placeholder="Search event, championship or winner"
        placeholderTextColor={C.muted}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        role="searchbox"
        aria-label="Search results"
        style={st.search}
      />
      <View style={{ marginTop: space.lg }}>
        <Chips>
          <Chip
            label="All"
            on={on.all}
            onPress={() => {
              // All three must be cleared together: the switch, the visible text and the query.
              // Setting the query directly brings the archive back without the pause.
              setFinals(false);
              setTyped('');
              setQuery('');
            }}
          />
          <Chip label="Finals" on={on.finals} onPress={() => setFinals((f) => !f)} />
          {WORDS.map((w) => (
            <Chip key={w} label={w} on={on.word(w)} onPress={() => word(w)} />
          ))}
        </Chips>
      </View>
    </View>
  );

  // Until the query counts as loaded the list gets no items, so its empty slot shows the
  // placeholder. That one slot thus serves waiting, failure and a real empty answer, while the
  // search field and chips in the header stay usable.
  return (
    <LongScreenList<Item>
      data={loaded(results) ? items : []}
      keyExtractor={(item) => item.key}
      getItemType={(item) => ('year' in item ? 'year' : 'result')}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={<ListPlaceholder query={results} empty="No results found." />}
      refreshing={results.isRefetching}
      onRefresh={refetch}
      contentStyle={{ paddingTop: insets.top + space.xl }}
    />
  );
}

const YearHeading = memo(function YearHeading({ year }: { year: string }) {
  const st = useSt();
  return (
    <View style={st.year}>
      <Eyebrow suit="♦">{year}</Eyebrow>
    </View>
  );
});

/**
 * Defined outside the screen so that its identity stays the same between draws and the list has no
 * cause to redraw its cells.
 */
function renderItem({ item }: { item: Item }) {
  return 'year' in item ? <YearHeading year={item.year} /> : <ResultRow result={item.result} />;
}

const useSt = makeStyles((C) => ({
  search: {
    marginTop: space.xl,
    ...fieldStyle(C),
  },
  year: { marginTop: space.lg, marginBottom: space.lg },
}));
