import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C, F, R, s } from '../kit/theme';
import { useApi } from './api';
import { fmtDate, joinFacts } from './format';
import { queueReminders } from './alarmQueue';
import { CAN_NOTIFY } from './platform/notifications';
import { decoder, ident, list, opt, optStr, str, text, z } from './schema';
import { useMe } from './session';

/** One slot of an entered event's schedule. */
export const SessionSlot = z.object({
  at: str,
  date: text,
  time: text,
  activity: text,
});
export type SessionSlot = z.output<typeof SessionSlot>;

/** One tournament the player has entered. */
export const Entry = z.object({
  entryId: ident,
  slug: str,
  name: str,
  startDate: str,
  endDate: text,
  days: z.number().catch(1),
  venue: optStr,
  city: optStr,
  option: text,
  team: optStr,
  partners: list(z.string()),
  entryNo: opt(z.union([z.string(), z.number()])),
  sessions: list(SessionSlot),
});
export type Entry = z.output<typeof Entry>;

/** The player's entries: "my-events/<id>". */
export const MyEvents = z.object({
  today: str,
  upcoming: list(Entry),
  past: list(Entry),
});
export type MyEvents = z.output<typeof MyEvents>;
export const decodeMyEvents = decoder(MyEvents, 'list of entries');

export function myEventsPath(id: string | undefined): string {
  return id ? `my-events/${id}` : '';
}

/** The saved player's entries; no request while no ID is saved. */
export function useMyEvents() {
  const { id } = useMe();
  return useApi(myEventsPath(id), decodeMyEvents);
}

const DAY = 86_400_000;
const GRACE = 30 * 60_000;

function midnightUtc(iso: string): number {
  if (typeof iso !== 'string') return NaN;
  return Date.parse(`${iso.slice(0, 10)}T00:00:00Z`);
}

/** Whole days from `today` to `startDate`; negative once the tournament has begun. */
export function dayCount(startDate: string, today: string): number {
  return Math.round((midnightUtc(startDate) - midnightUtc(today)) / DAY);
}

/** The countdown badge, before upper-casing: "in 3 days", "tomorrow", "today", "day 2 of 4". */
export function dayBadge(startDate: string, today: string, days: number): string {
  const d = dayCount(startDate, today);
  if (!Number.isFinite(d)) return '';
  if (d > 1) return `in ${d} days`;
  if (d === 1) return 'tomorrow';
  if (d === 0) return 'today';
  return Number.isSafeInteger(days) && days >= 1 ? `day ${1 - d} of ${days}` : `day ${1 - d}`;
}

/** The first slot that began less than half an hour ago or is still to come. */
export function nextSession(sessions: SessionSlot[], now: number): SessionSlot | undefined {
  return sessions.find((slot) => Date.parse(slot.at) > now - GRACE);
}

function filled(text: string | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

const MINUTE = 60_000;

/** The current time, moved on once a minute while the component is shown. */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function MyEventCard({ entry, today }: { entry: Entry; today: string }) {
  const router = useRouter();
  const started = entry.startDate <= today;
  const badge = dayBadge(entry.startDate, today, entry.days).toUpperCase();
  const place = filled(entry.venue) ? entry.venue : entry.city;
  const withWhom = joinFacts([
    entry.team,
    entry.partners.length ? 'with ' + entry.partners.join(', ') : '',
  ]);
  const span = [fmtDate(entry.startDate), entry.days > 1 ? fmtDate(entry.endDate) : '']
    .filter(Boolean)
    .join(' – ');
  const dates = joinFacts([span, filled(place) ? place : '']);
  const now = useNow();
  const next = nextSession(entry.sessions, now);
  const entryNo =
    entry.entryNo === undefined || entry.entryNo === '' ? undefined : String(entry.entryNo);
  return (
    <Pressable
      role="link"
      aria-label={`${entry.name}, ${badge.toLowerCase()}`}
      onPress={() => router.push(`/event/${entry.slug}` as never)}
      style={(p) => [
        s.card,
        st.card,
        { borderLeftColor: started ? C.gold : C.primary },
        p.pressed && { opacity: 0.85 },
      ]}
    >
      <View style={st.head}>
        <Text style={[s.strong, st.name]} numberOfLines={2}>
          {entry.name}
        </Text>
        {badge ? (
          <View style={[st.badge, { backgroundColor: started ? C.gold : C.tint }]}>
            <Text style={[st.badgeText, { color: started ? C.ink : C.accent }]}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[s.muted, st.line]}>{dates}</Text>
      <Text style={[s.body, st.line]}>
        {filled(entry.option) ? <Text style={{ fontFamily: F.bold }}>{entry.option}</Text> : null}
        {filled(entry.option) && withWhom ? ' · ' : ''}
        {withWhom}
      </Text>
      {next ? (
        <View style={st.next}>
          <Text style={st.nextLabel}>NEXT SESSION</Text>
          <Text style={st.nextWhen}>{`${fmtDate(next.date)} · ${next.time}`}</Text>
          <Text style={s.muted}>{next.activity}</Text>
        </View>
      ) : null}
      {entryNo !== undefined ? <Text style={st.entryNo}>{'Entry ' + entryNo}</Text> : null}
    </Pressable>
  );
}

export { queueReminders, runReminders } from './alarmQueue';

function AlarmsRunner() {
  const { data } = useMyEvents();
  const upcoming = data?.upcoming;
  // Compared by content: a refetch that brings the same list schedules nothing again.
  const text = upcoming ? JSON.stringify(upcoming) : undefined;
  const list = useMemo(
    () => (text === undefined ? undefined : (JSON.parse(text) as Entry[])),
    [text],
  );
  useEffect(() => {
    if (list) void queueReminders(list);
  }, [list]);
  return null;
}

/** Keeps the phone's tournament reminders in step with the saved player's entries. */
export function TournamentAlarms() {
  return CAN_NOTIFY ? <AlarmsRunner /> : null;
}

const st = StyleSheet.create({
  card: { borderLeftWidth: 4, marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { flex: 1, fontSize: 16 },
  badge: { borderRadius: R.pill, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontFamily: F.black, fontSize: 11 },
  line: { marginTop: 6 },
  next: { backgroundColor: C.tint, borderRadius: 12, padding: 12, marginTop: 12 },
  nextLabel: {
    fontFamily: F.semibold,
    fontSize: 11,
    color: C.muted,
    letterSpacing: 0.8,
  },
  nextWhen: { fontFamily: F.bold, color: C.text, marginTop: 4, marginBottom: 2 },
  entryNo: { fontFamily: F.semibold, fontSize: 11, color: C.muted, marginTop: 10 },
});
