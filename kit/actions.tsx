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
      // The touch area is the 48 dp box around the pill: a slop would reach past the row.
      style={(p) => [st.pillBox, pressed(p)]}
    >
      <View style={[st.pill, on ? st.pillOn : st.pillOff]}>
        <Text style={[st.pillText, { color: on ? C.onChosen : C.text }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** A pill-shaped note in a row of action pills, where a control does not apply. */
export function ActionNote({ label }: { label: string }) {
  const st = useSt();
  const C = useTone();
  return (
    <View style={[st.pill, st.note]}>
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
  const st = useSt();
  const router = useRouter();
  return (
    <Pressable
      role="link"
      aria-label="Live results"
      onPress={() => router.push('/live')}
      // The mark is about 20 dp high; its box is the 48 dp target, the mark drawn in its middle.
      style={(p) => [st.markBox, pressed(p)]}
    >
      <LiveMark />
    </Pressable>
  );
}

/** How far a 48 dp live link reaches past its mark on each side: where it is placed over one. */
export const LIVE_LINK_REACH = { x: 8, y: 14 } as const;

const useSt = makeStyles((C) => ({
  // The pills' 48 dp boxes touch; the pills drawn in them keep about 14 dp apart.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md },
  pillBox: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  markBox: {
    alignSelf: 'flex-start',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  pill: {
    borderRadius: R.pill,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    borderWidth: 1.5,
  },
  // A pill's edge and its filled state ("Following") stand out at 3:1, as every choice's do.
  pillOff: { backgroundColor: C.card, borderColor: C.fieldEdge },
  pillOn: { backgroundColor: C.chosen, borderColor: C.chosen },
  // A note is no control: its edge stays soft, so that it does not look like one.
  note: { backgroundColor: C.card, borderColor: C.tint2 },
  pillText: { fontFamily: F.bold, fontSize: font.sm },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    alignSelf: 'flex-start',
    backgroundColor: C.liveFill,
    borderRadius: R.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: C.paper },
  liveText: { fontFamily: F.black, fontSize: font.xxs, letterSpacing: 0.8, color: C.paper },
}));
