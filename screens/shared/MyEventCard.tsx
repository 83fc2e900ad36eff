/*
 * Draws one entered tournament as a pressable card that opens its event page: name, day badge,
 * dates and place, option and partners, next session and entry number. The parts that have no
 * value are left out. The caller supplies today as a string, while the next session is worked out
 * from a clock kept here that ticks once a minute. An optional action sits below the pressable
 * part, and the card's frame then moves to a View around both.
 */
import { useRouter } from 'expo-router';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { dayBadge, nextSession } from '../../core/entries';
import type { Entry } from '../../core/records';
import { fmtDate, joinFacts } from '../../core/format';
import { makeStyles, useTone, useShared, pressed, font, space, F, R } from '../../kit/theme';
import { lines } from '../../kit/lines';

// The card of one entered tournament, on My tournaments and wherever the player's entries show.

function filled(text: string | undefined): text is string {
  // A type guard: after it the compiler treats the value as a string, so optional fields can be
  // drawn without a further check.
  return typeof text === 'string' && text !== '';
}

const MINUTE = 60_000;

/** The current time, moved on once a minute while the component is shown. */
function useNow(): number {
  // The function form reads the clock at the first render only, not at each one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick causes a redraw, so a session that has passed gives way to the next within about a
    // minute, even if nothing else changes. The cleanup stops the timer when the card goes away.
    const timer = setInterval(() => setNow(Date.now()), MINUTE);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function MyEventCard({
  entry,
  today,
  action,
}: {
  entry: Entry;
  today: string;
  /** A control drawn at the foot of the card, outside the part that opens the tournament. */
  action?: ReactNode;
}) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  const router = useRouter();
  // A plain comparison of date texts, right as long as both are written year first with padded
  // months and days. The first day itself counts as started, which turns the edge and the badge
  // gold.
  const started = entry.startDate <= today;
  const badge = dayBadge(entry.startDate, today, entry.days).toUpperCase();
  // The city stands in for a missing or empty venue. It may be empty too, so place is tested again
  // before it joins the dates.
  const place = filled(entry.venue) ? entry.venue : entry.city;
  const withWhom = joinFacts([
    entry.team,
    entry.partners.length ? 'with ' + entry.partners.join(', ') : '',
  ]);
  // A one-day event yields an empty second part, which the filter removes so that no dash is left
  // hanging. An event of three days shows its first and last date with a dash between.
  const span = [fmtDate(entry.startDate), entry.days > 1 ? fmtDate(entry.endDate) : '']
    .filter(Boolean)
    .join(' – ');
  const dates = joinFacts([span, filled(place) ? place : '']);
  const now = useNow();
  const next = nextSession(entry.sessions, now);
  // Tested against undefined and the empty string rather than for truthiness, so an entry number
  // of 0 would still be shown.
  const entryNo =
    entry.entryNo === undefined || entry.entryNo === '' ? undefined : String(entry.entryNo);
  // The frame goes to exactly one element: the Pressable when there is no action, otherwise the
  // outer View. Giving it to both would draw a card within a card.
  const look = [s.card, st.card, { borderLeftColor: started ? C.gold : C.primary }];
  const body = (
    <Pressable
      role="link"
      onPress={() => router.push({ pathname: '/event/[slug]', params: { slug: entry.slug } })}
      style={(p) => [...(action ? [] : look), pressed(p)]}
    >
      <View style={st.head}>
        <Text style={[s.strong, st.name]} numberOfLines={lines(2)}>
          {entry.name}
        </Text>
        {badge ? (
          <View style={[st.badge, { backgroundColor: started ? C.gold : C.tint }]}>
            <Text style={[st.badgeText, { color: started ? C.onGold : C.accent }]}>{badge}</Text>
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
  // The action is a sibling of the Pressable, not its child, so pressing it doesn't also open the
  // tournament.
  if (!action) return body;
  return (
    <View style={look}>
      {body}
      <View style={st.action}>{action}</View>
    </View>
  );
}

const useSt = makeStyles((C) => ({
  card: { borderLeftWidth: 4, marginBottom: space.lg },
  // At large text the day badge moves below the name rather than running off the card.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: space.lg },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 180, fontSize: font.xl },
  badge: { borderRadius: R.pill, paddingHorizontal: space.lg, paddingVertical: space.xs },
  badgeText: { fontFamily: F.black, fontSize: font.xs },
  line: { marginTop: space.sm },
  next: { backgroundColor: C.tint, borderRadius: 12, padding: space.lg, marginTop: space.lg },
  nextLabel: {
    fontFamily: F.semibold,
    fontSize: font.xs,
    color: C.muted,
    letterSpacing: 0.8,
  },
  nextWhen: { fontFamily: F.bold, color: C.text, marginTop: space.xs, marginBottom: space.xxs },
  entryNo: {
    fontFamily: F.semibold,
    fontSize: font.xs,
    color: C.muted,
    marginTop: space.lg,
  },
  action: { flexDirection: 'row', marginTop: space.lg },
}));
