import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isLiveOn } from '../../core/eventDates';
import type { TournamentSummary } from '../../core/records';
import { Chip, Chips } from '../../kit/buttons';
import { Eyebrow, Title } from '../../kit/text';
import { ListPlaceholder, loaded } from '../../kit/ListPlaceholder';
import { OfflineStrip } from '../../kit/OfflineStrip';
import { ScreenList } from '../../kit/QueryView';
import { EventRow } from '../../kit/rows';
import { useEvents } from './records';
import { type EventsMode, selectEvents, utcToday } from './selectEvents';
import { space } from '../../kit/theme';

/** The calendar tab: upcoming or past tournaments, optionally only those open for entries. */
export function EventsScreen() {
  const insets = useSafeAreaInsets();
  const query = useEvents();
  const [mode, setMode] = useState<EventsMode>('upcoming');
  const [openOnly, setOpenOnly] = useState(false);
  const refetch = () => {
    void query.refetch();
  };

  // Today is read at every draw, so a calendar left open across midnight UTC moves on by itself.
  const today = utcToday();
  const doc = loaded(query);
  const rows = doc ? selectEvents(doc, mode, openOnly, today) : [];

  return (
    <ScreenList<TournamentSummary>
      data={rows}
      keyExtractor={(e) => String(e.id ?? e.slug)}
      renderItem={({ item }) => (
        <EventRow event={item} live={isLiveOn(item.startDate, item.days, today)} />
      )}
      refreshing={query.isRefetching}
      onRefresh={refetch}
      contentStyle={{ paddingTop: insets.top + space.xl }}
      ListHeaderComponent={
        <View style={{ marginBottom: space.xl }}>
          <OfflineStrip query={query} />
          <Eyebrow suit="♥">Calendar</Eyebrow>
          <Title style={{ marginTop: space.md, marginBottom: space.xl }}>Tournaments</Title>
          <Chips>
            <Chip label="Upcoming" on={mode === 'upcoming'} onPress={() => setMode('upcoming')} />
            <Chip label="Past" on={mode === 'past'} onPress={() => setMode('past')} />
            <Chip label="Entries open" on={openOnly} onPress={() => setOpenOnly((on) => !on)} />
          </Chips>
        </View>
      }
      ListEmptyComponent={<ListPlaceholder query={query} empty="No tournaments here yet." />}
    />
  );
}
