import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApi } from '../../core/api';
import { decodeEvents, type TournamentSummary } from '../../core/records';
import { Chip, Chips, Empty, ErrorView, Eyebrow, Loading, Title } from '../../kit/basic';
import { OfflineStrip, showsSavedCopy } from '../../kit/OfflineStrip';
import { ScreenList } from '../../kit/QueryView';
import { EventRow } from '../../kit/rows';
import { type EventsMode, selectEvents, utcToday } from './selectEvents';

/** The calendar tab: upcoming or past tournaments, optionally only those open for entries. */
export function EventsScreen() {
  const insets = useSafeAreaInsets();
  const query = useApi('events', decodeEvents);
  const [mode, setMode] = useState<EventsMode>('upcoming');
  const [openOnly, setOpenOnly] = useState(false);
  const refetch = () => {
    void query.refetch();
  };

  // Today is read at every draw, so a calendar left open across midnight UTC moves on by itself.
  const failed = !!query.error && !showsSavedCopy(query);
  const rows = failed ? [] : selectEvents(query.data, mode, openOnly, utcToday());

  let body = null;
  if (query.isLoading) body = <Loading />;
  else if (failed) body = <ErrorView error={query.error} onRetry={refetch} />;
  else if (rows.length === 0) body = <Empty text="No tournaments here yet." />;

  return (
    <ScreenList<TournamentSummary>
      data={rows}
      keyExtractor={(e) => String(e.id ?? e.slug)}
      renderItem={({ item }) => <EventRow event={item} />}
      refreshing={query.isRefetching}
      onRefresh={refetch}
      contentStyle={{ paddingTop: insets.top + 16 }}
      ListHeaderComponent={
        <View style={{ marginBottom: 16 }}>
          <OfflineStrip query={query} />
          <Eyebrow suit="♥">Calendar</Eyebrow>
          <Title style={{ marginTop: 8, marginBottom: 14 }}>Tournaments</Title>
          <Chips>
            <Chip label="Upcoming" on={mode === 'upcoming'} onPress={() => setMode('upcoming')} />
            <Chip label="Past" on={mode === 'past'} onPress={() => setMode('past')} />
            <Chip label="Entries open" on={openOnly} onPress={() => setOpenOnly((on) => !on)} />
          </Chips>
        </View>
      }
      ListEmptyComponent={body}
    />
  );
}
