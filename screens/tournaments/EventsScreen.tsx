import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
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
import { emptyText, type EventsMode, selectEvents, utcToday } from './selectEvents';
import { F, fieldStyle, font, makeStyles, pressed, R, space, useTone } from '../../kit/theme';

/** The calendar tab: upcoming or past tournaments, optionally only those open for entries. */
export function EventsScreen() {
  const insets = useSafeAreaInsets();
  const C = useTone();
  const st = useSt();
  const query = useEvents();
  const [mode, setMode] = useState<EventsMode>('upcoming');
  const [openOnly, setOpenOnly] = useState(false);
  const [search, setSearch] = useState('');
  const refetch = () => {
    void query.refetch();
  };

  // Today is read at every draw, so a calendar left open across midnight UTC moves on by itself.
  const today = utcToday();
  const doc = loaded(query);
  const rows = doc ? selectEvents(doc, mode, openOnly, today, search) : [];
  const isLive = (e: TournamentSummary) => isLiveOn(e.startDate, e.days, today);
  // The live record is asked for only while a row carries the mark it may turn into a link.
  const live = useLiveWhile(rows.some(isLive)).data?.live;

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
          <View style={st.filters}>
            <View style={st.tabs}>
              <Chips>
                <Chip
                  label="Upcoming"
                  on={mode === 'upcoming'}
                  onPress={() => setMode('upcoming')}
                />
                <Chip label="Past" on={mode === 'past'} onPress={() => setMode('past')} />
              </Chips>
            </View>
            <View style={st.divider} />
            <FilterToggle
              label="Entries open"
              on={openOnly}
              onPress={() => setOpenOnly((on) => !on)}
            />
          </View>
        </View>
      }
      ListEmptyComponent={
        <ListPlaceholder query={query} empty={emptyText(mode, openOnly, search)} />
      }
    />
  );
}

/** A filter of its own beside the tabs: an outlined switch with a tick while it is on. */
function FilterToggle({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const st = useSt();
  const C = useTone();
  return (
    <Pressable
      role="switch"
      aria-label={label}
      aria-checked={on}
      onPress={onPress}
      // The touch area is the 48 dp box around the pill, as the tabs beside it have.
      style={(p) => [st.toggleBox, pressed(p)]}
    >
      <View
        style={[
          st.toggle,
          // Off shows its edge, on a fill, each 3:1 against the page and each other.
          on
            ? { borderColor: C.chosen, backgroundColor: C.chosen }
            : { borderColor: C.fieldEdge, backgroundColor: 'transparent' },
        ]}
      >
        <Text style={[st.toggleText, { color: on ? C.onChosen : C.text2 }]}>
          {on ? '✓ ' : ''}
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const useSt = makeStyles((C) => ({
  search: { ...fieldStyle(C), marginBottom: space.lg },
  filters: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tabs: { flexShrink: 1 },
  divider: { width: 1, height: 24, backgroundColor: C.line },
  toggleBox: { minHeight: 48, justifyContent: 'center' },
  toggle: {
    borderRadius: R.pill,
    borderWidth: 1,
    paddingHorizontal: space.xl,
    paddingVertical: space.md - 1,
  },
  toggleText: { fontFamily: F.bold, fontSize: font.sm },
}));
