/*
 * Shows the tournament calendar as a searchable list. The query brings the calendar as one
 * document, and mode, openOnly and search are local state that selectEvents applies to it at each
 * draw, so chips and typing need no request. The resulting rows also decide whether the live
 * record is asked for. Heading, search field and chips belong to the list header and so stay in
 * place when there are no rows and the placeholder shows.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isLiveOn } from '../../core/eventDates';
import type { TournamentSummary } from '../../core/records';
import { Chip, Chips } from '../../kit/buttons';
import { Eyebrow, Title } from '../../kit/text';
import { ListPlaceholder, loaded } from '../../kit/ListPlaceholder';
import { OfflineStrip } from '../../kit/OfflineStrip';
import { ScreenList } from '../../kit/QueryView';
import { EventRow } from '../../kit/rows';
import { useEvents, useLiveWhile } from './records';
import { type EventsMode, selectEvents, utcToday } from './selectEvents';
import { fieldStyle, makeStyles, space, useTone } from '../../kit/theme';

/** The calendar tab: upcoming or past tournaments, optionally only those open for entries. */
export function EventsScreen() {
  const insets = useSafeAreaInsets();
  const C = useTone();
  const st = useSt();
  const query = useEvents();
  const [mode, setMode] = useState<EventsMode>('upcoming');
  const [openOnly, setOpenOnly] = useState(false);
  const [search, setSearch] = useState('');
  // The promise is dropped on purpose: progress and failure are read from `query`.
  const refetch = () => {
    void query.refetch();
  };

  // Today is read at every draw, so a calendar left open across midnight UTC moves on by itself.
  const today = utcToday();
  const doc = loaded(query);
  // Without a usable document the list is empty, which brings up ListPlaceholder. That also holds
  // after a failed refetch, where the error takes the place of the earlier rows.
  const rows = doc ? selectEvents(doc, mode, openOnly, today, search) : [];
  // Uses the same `today` as the selection above, so a row and its mark cannot disagree about the
  // date within one draw.
  const isLive = (e: TournamentSummary) => isLiveOn(e.startDate, e.days, today);
  // The live record is asked for only while a row carries the mark it may turn into a link.
  const live = useLiveWhile(rows.some(isLive)).data?.live;

  // The key falls back to the slug when an event has no id. The live record is matched to a row by
  // the exact tournament name.
  return (
    <ScreenList<TournamentSummary>
      data={rows}
      keyExtractor={(e) => String(e.id ?? e.slug)}
      renderItem={({ item }) => (
        <EventRow
          event={item}
          live={isLive(item)}
          liveLink={!!live && live.championship === item.name}
        />
      )}
      refreshing={query.isRefetching}
      onRefresh={refetch}
      contentStyle={{ paddingTop: insets.top + space.xl }}
      ListHeaderComponent={
        <View style={{ marginBottom: space.xl }}>
          <OfflineStrip query={query} />
          <Eyebrow suit="♥">Calendar</Eyebrow>
          <Title style={{ marginTop: space.md, marginBottom: space.xl }}>Tournaments</Title>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Name, city or category"
            placeholderTextColor={C.muted}
            aria-label="Search tournaments"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            clearButtonMode="while-editing"
            style={st.search}
          />
          <Chips>
            <Chip label="Upcoming" on={mode === 'upcoming'} onPress={() => setMode('upcoming')} />
            <Chip label="Past" on={mode === 'past'} onPress={() => setMode('past')} />
            <Chip label="Entries open" on={openOnly} onPress={() => setOpenOnly((on) => !on)} />
          </Chips>
        </View>
      }
      ListEmptyComponent={
        <ListPlaceholder
          query={query}
          empty={search.trim() ? 'No tournament matches.' : 'No tournaments here yet.'}
        />
      }
    />
  );
}

/**
 * The margin comes after the spread so that it overrides one set by fieldStyle.
 */
const useSt = makeStyles((C) => ({
  search: { ...fieldStyle(C), marginBottom: space.lg },
}));
