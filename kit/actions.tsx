import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { tournamentEvent, type TournamentDays } from '../core/calendarEvent';
import { addToCalendar } from '../core/platform/calendar';
import { showAlert } from '../core/platform/dialog';
import { shareContent } from '../core/platform/share';
import type { ShareContent } from '../core/shareTexts';
import { makeStyles, useTone, pressed, font, space, F, R } from './theme';

/** A small pill for an action beside a screen's content (calendar, share, follow). */
export function ActionPill({
  label,
  onPress,
  on = false,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  /** Drawn filled, for a state that is on ("Following"). */
  on?: boolean;
  accessibilityLabel?: string;
}) {
  const st = useSt();
  const C = useTone();
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-pressed={on || undefined}
      onPress={onPress}
      // The pill is about 36 dp high; the slop makes the target 48 dp without changing its look.
      hitSlop={{ top: 7, bottom: 7, left: 4, right: 4 }}
      style={(p) => [st.pill, on ? st.pillOn : st.pillOff, pressed(p)]}
    >
      <Text style={[st.pillText, { color: on ? C.paper : C.text }]}>{label}</Text>
    </Pressable>
  );
}

/** A pill-shaped note in a row of action pills, where a control does not apply. */
export function ActionNote({ label }: { label: string }) {
  const st = useSt();
  const C = useTone();
  return (
    <View style={[st.pill, st.pillOff]}>
      <Text style={[st.pillText, { color: C.text }]}>{label}</Text>
    </View>
  );
}

/** A row of action pills. */
export function ActionRow({ children }: { children: React.ReactNode }) {
  const st = useSt();
  return <View style={st.row}>{children}</View>;
}

const COPIED_FOR = 2500;

/** "Share": the share sheet, or "Copied" for a moment where the text went to the clipboard. */
export function ShareButton({ content }: { content: () => ShareContent }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const press = async () => {
    const outcome = await shareContent(content());
    if (outcome !== 'copied') return;
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_FOR);
  };
  return (
    <ActionPill
      label={copied ? 'Copied' : 'Share'}
      accessibilityLabel={copied ? 'Copied' : 'Share'}
      onPress={() => void press()}
    />
  );
}

/** "Add to calendar": the tournament's days as an all-day event in the phone's calendar. */
export function CalendarButton({ tournament }: { tournament: TournamentDays }) {
  const press = async () => {
    const ok = await addToCalendar(tournamentEvent(tournament), tournament.slug);
    if (!ok) showAlert('Add to calendar', 'No calendar app on this phone could take the event.');
  };
  return <ActionPill label="Add to calendar" onPress={() => void press()} />;
}

/** The mark of a tournament being played today. */
export function LiveMark() {
  const st = useSt();
  return (
    <View style={st.live} role="img" aria-label="Live now" testID="live-mark">
      <View style={st.liveDot} />
      <Text style={st.liveText}>LIVE</Text>
    </View>
  );
}

/** The mark of the championship whose standings are live: a tap opens the live results. */
export function LiveLinkMark() {
  const router = useRouter();
  return (
    <Pressable
      role="link"
      aria-label="Live results"
      onPress={() => router.push('/live')}
      // The mark is about 20 dp high; the slop makes the target 48 dp.
      hitSlop={{ top: 14, bottom: 14, left: 8, right: 8 }}
      style={(p) => [{ alignSelf: 'flex-start' }, pressed(p)]}
    >
      <LiveMark />
    </Pressable>
  );
}

const useSt = makeStyles((C) => ({
  // Rows of pills sit far enough apart that their slops do not overlap.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.xl },
  pill: {
    borderRadius: R.pill,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderWidth: 1.5,
  },
  pillOff: { backgroundColor: C.card, borderColor: C.tint2 },
  pillOn: { backgroundColor: C.primaryFill, borderColor: C.primaryFill },
  pillText: { fontFamily: F.bold, fontSize: font.sm },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    alignSelf: 'flex-start',
    backgroundColor: C.redFill,
    borderRadius: R.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: C.paper },
  liveText: { fontFamily: F.black, fontSize: font.xxs, letterSpacing: 0.8, color: C.paper },
}));
