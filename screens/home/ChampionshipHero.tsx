/*
 * Draws the banner of one championship, with its dates, place, countdown and buttons. The record
 * decides between the running and the upcoming form: a running one gets a live pill and a results
 * button, any other gets the clock. The time is kept in the clock's own state, so a tick redraws
 * the clock and not the image or the buttons. The player's own entries are matched by slug, and a
 * match takes the place of registration. Until those entries have loaded, the banner treats the
 * player as not entered.
 */
import { Image } from 'expo-image';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { abs } from '../../core/api';
import { useCovered } from '../../core/boot';
import { useMyEvents } from '../../core/entries';
import { fmtDate } from '../../core/format';
import { makeStyles, font, space, mark, F, R } from '../../kit/theme';
import { openExternal, openSitePage, sitePage } from '../../core/links';
import type { ChampionshipHeroRecord } from '../tournaments/records';
import { HeroBtn } from './HeroBtn';
import { countdown, countdownSpeech, dateRange } from './heroRules';
import { LivePill } from '../shared/LiveBoard';
import { lines } from '../../kit/lines';

/**
 * In milliseconds. The tests look for an interval of exactly 1000, so a change here has to be made
 * there too.
 */
export const TICK = 1000;

/** The current instant, renewed every second while the screen that shows it is focused. */
function useNow(): number {
  // The initialiser function reads the clock for the first draw, so the tiles start with a real
  // time instead of waiting for the effect.
  const [now, setNow] = useState(() => Date.now());
  // The effect runs on focus and its cleanup on blur or unmount, so no timer runs under another
  // screen. The empty dependency list matters: a new callback at each draw would rerun the effect,
  // which sets state and so would cause yet another draw.
  useFocusEffect(
    useCallback(() => {
      // On return the stored instant is as old as the time spent away. Without this line the clock
      // would show it until the first tick.
      setNow(Date.now());
      const timer = setInterval(() => setNow(Date.now()), TICK);
      return () => clearInterval(timer);
    }, []),
  );
  // The instant is read afresh at each tick and not counted up, so a late tick does not add up to
  // an error.
  return now;
}

/**
 * The value arrives as text already padded, such as "05". The tile is hidden from screen readers
 * because the clock around it speaks for all four.
 */
function Tile({ value, label }: { value: string; label: string }) {
  const st = useSt();
  return (
    <View style={st.tile} aria-hidden>
      <Text style={st.tileValue}>{value}</Text>
      <Text style={st.tileLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

function Clock({ startDate }: { startDate: string }) {
  const st = useSt();
  const now = useNow();
  // Computed from the start date at every draw, so nothing has to be decremented. Past the start
  // it gives zeros, and the clock stays until the record says the championship is running.
  const left = countdown(startDate, now);
  // One timer for a screen reader, its tiles hidden: four numbers read apart lose their units.
  return (
    <View style={st.tiles} accessible role="timer" aria-label={countdownSpeech(left)}>
      <Tile value={left.days} label="Days" />
      <Tile value={left.hours} label="Hours" />
      <Tile value={left.min} label="Min" />
      <Tile value={left.sec} label="Sec" />
    </View>
  );
}

/** The banner of the next or running national championship. */
export function ChampionshipHero({ hero }: { hero: ChampionshipHeroRecord }) {
  const st = useSt();
  const router = useRouter();
  // Only an explicit true counts, so a record without the flag is shown as upcoming even after its
  // start date.
  const running = hero.running === true;
  // A player entered in this championship is shown their entry, not an invitation to enter.
  const entry = useMyEvents().data?.upcoming.find((e) => e.slug === hero.slug);
  // The length includes the first day: 10 May with 3 days gives 10 and 12 May, and with 1 day both
  // ends are 10 May.
  const [first, last] = dateRange(hero.startDate, hero.days);
  // Empty parts are dropped before joining, so a date that formats to nothing leaves no stray
  // dash. If both are empty the whole line is left out.
  const dates = [fmtDate(first), fmtDate(last)].filter(Boolean).join(' – ');
  // The same filter lets either venue or city stand alone without a comma; with neither, no line
  // is drawn.
  const place = [hero.venue, hero.city].filter(Boolean).join(', ');
  const cover = abs(hero.cover);
  // While this is true the image stays in the tree but is given no source.
  const covered = useCovered();
  // Resolved once here, because the result decides whether the button is drawn and is also the
  // address it opens.
  const brochure = abs(hero.brochure);
  // Order is depth: the cover, the frame and the spade are positioned absolutely and come first,
  // so the text and buttons are painted over them. The frame spans nearly the whole panel and
  // therefore ignores touches.
  return (
    <View style={st.panel}>
      {cover ? (
        <Image
          source={covered ? null : { uri: cover }}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, { opacity: 0.28 }]}
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
      <View style={st.frame} pointerEvents="none" />
      <Text style={st.spade} aria-hidden>
        ♠
      </Text>
      <View style={{ padding: space.xxl }}>
        {running ? (
          <View style={{ alignSelf: 'flex-start' }}>
            <LivePill text="LIVE NOW" />
          </View>
        ) : (
          <Text style={st.state}>NEXT CHAMPIONSHIP</Text>
        )}
        <Text style={st.name} role="heading">
          {hero.name}
        </Text>
        <Text style={st.tagline}>Where Marovia’s sharpest minds play to win</Text>
        {dates ? <Text style={st.line}>{'📅  ' + dates}</Text> : null}
        {place ? (
          <Text style={st.line} numberOfLines={lines(2)}>
            {'📍  ' + place}
          </Text>
        ) : null}
        {running ? null : <Clock startDate={hero.startDate} />}
        <View style={st.buttons}>
          {entry ? (
            <HeroBtn
              gold
              label={`Your entry · ${entry.option}`}
              name={`Your entry: ${[entry.option, entry.team && `team ${entry.team}`].filter(Boolean).join(', ')}`}
              onPress={() => router.push('/my-events')}
            />
          ) : hero.entryStatus === 'open' ? (
            <HeroBtn
              gold
              label="Register now"
              onPress={() =>
                openSitePage(`${sitePage.tournament(hero.slug)}/register`, 'Enter & pay')
              }
            />
          ) : null}
          {brochure ? (
            <HeroBtn
              label="⤓ Brochure"
              name={`Brochure of ${hero.name}`}
              onPress={() => openExternal(brochure)}
            />
          ) : null}
          <HeroBtn
            label="Details →"
            name={`Details of ${hero.name}`}
            onPress={() => router.push({ pathname: '/event/[slug]', params: { slug: hero.slug } })}
          />
          {/* The live board is of the championship being played: only its own hero leads there. */}
          {running ? <HeroBtn label="Live results" onPress={() => router.push('/live')} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The panel clips its overflow, which cuts the cover to the rounded corners and trims the spade,
 * set 18 above the top edge. The frame sits 6 inside the panel with a corner radius smaller by 4,
 * so its curve follows the outer one.
 */
const useSt = makeStyles((C) => ({
  panel: { backgroundColor: C.ink, borderRadius: R.card, overflow: 'hidden' },
  frame: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    bottom: 6,
    borderRadius: R.card - 4,
    borderWidth: 1,
    borderColor: C.goldEdge,
  },
  spade: {
    position: 'absolute',
    top: -18,
    right: 8,
    fontSize: mark.ornament,
    color: C.glyphOnDark,
  },
  state: { fontFamily: F.bold, fontSize: font.xs, letterSpacing: 1.6, color: C.gold },
  name: {
    fontFamily: F.display,
    fontSize: font.x4l,
    lineHeight: 32,
    color: C.paper,
    marginTop: space.lg,
  },
  tagline: { fontFamily: F.serif, fontSize: font.lg, color: C.gold, marginTop: space.sm },
  line: { fontFamily: F.medium, fontSize: font.md, color: C.paperMuted, marginTop: space.lg },
  tiles: { flexDirection: 'row', gap: space.md, marginTop: space.xl },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.lg,
    borderRadius: R.small,
    backgroundColor: C.fillOnDark,
    borderWidth: 1,
    borderColor: C.goldEdgeSoft,
  },
  tileValue: { fontFamily: F.black, fontSize: font.x4l, color: C.paper },
  tileLabel: {
    fontFamily: F.semibold,
    fontSize: font.xxs,
    letterSpacing: 1,
    color: C.paperMuted,
    marginTop: space.xxs,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.xl },
}));
