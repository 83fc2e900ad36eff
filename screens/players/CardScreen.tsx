/*
 * Shows the saved player's card with a QR code that leads to the public profile. The screen first
 * waits for the session, then either asks for an ID or reads the player, and hands the record to
 * the card. The card builds the code's text once, measures it, and from that one result picks both
 * the box in the corner and the note below. Whatever is drawn from the record uses the record's
 * own ID, while the saved ID serves only to read it.
 */
import { Stack, useRouter } from 'expo-router';
import { Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { SITE } from '../../core/config';
import { fmt } from '../../core/format';
import { useMe } from '../../core/session';
import { Button } from '../../kit/buttons';
import { Screen } from '../../kit/layout';
import { QueryView } from '../../kit/QueryView';
import { makeStyles, useTone, font, space, mark, F } from '../../kit/theme';
import { IdPrompt } from '../shared/IdPrompt';
import { type Player, usePlayer } from './records';

/** The text of the card's QR code: the player's public profile on the site. */
export function cardQrText(qyvId: string): string {
  // The ID goes in as it is, without URL encoding, and its length is not checked here. The size
  // check has to run on this whole text, since the address in front takes up room in the code too.
  return `${SITE}/players/${qyvId}`;
}

/**
 * The most bytes the card's code carries: a version 10 code at error correction M. Past it the
 * modules of a 112-point code fall under two points and a desk scanner no longer reads it (and
 * past 2,331 bytes the QR library throws).
 */
export const QR_MAX_BYTES = 213;

/** Whether a text can be drawn as the card's code. */
export function qrDrawable(text: string): boolean {
  // Counts UTF-8 bytes, because a string's `length` counts UTF-16 units: "é" has length 1 but
  // takes 2 bytes. A text of exactly 213 bytes still passes. The limit belongs to error correction
  // M, the `ecl` given to `QRCode`; a stronger level holds fewer bytes, so the two have to change
  // together.
  return new TextEncoder().encode(text).length <= QR_MAX_BYTES;
}

export function CardScreen() {
  const me = useMe();
  // Called before the branches below, since React needs the same hooks in the same order on each
  // render. The ID can therefore still be missing at this point.
  const query = usePlayer(me.id);
  let body;
  // Readiness is tested before the ID: until the session is ready a missing ID does not yet mean
  // that none is saved, and the prompt would flash up for a player who has one. Once an ID is
  // saved through the prompt, the next render falls through to the card.
  if (!me.ready) body = <Screen />;
  else if (!me.id)
    body = (
      <Screen contentStyle={{ paddingTop: space.xl }}>
        <IdPrompt />
      </Screen>
    );
  else
    body = (
      <QueryView query={query} scroll={false}>
        {(player) => (
          <Screen contentStyle={{ paddingTop: space.xxl }}>
            <PlayerCard player={player} />
          </Screen>
        )}
      </QueryView>
    );
  // The title stands outside `body`, so it is the same while the session loads, over the prompt
  // and over the card.
  return (
    <>
      <Stack.Screen options={{ title: 'Player card' }} />
      {body}
    </>
  );
}

/** The card's big numbers grow with the text size up to this scale, so they stay on the card. */
export const CARD_NUMBER_MAX_SCALE = 1.5;

/**
 * A missing category or member number drops its whole block, label included, while a missing state
 * leaves an empty text in place. Masterpoints are rounded to whole numbers by the 0 given to
 * `fmt`. An overlong ID stays bounded: at most two lines as the card's number and at most six in
 * the box that stands in for the code, where it can also be selected.
 */
function PlayerCard({ player }: { player: Player }) {
  const st = useSt();
  // The tone is needed beside the styles because `QRCode` takes its colours as props.
  const C = useTone();
  const router = useRouter();
  // The same string is measured and drawn, so the check cannot pass one text and the code carry
  // another.
  const qrText = cardQrText(player.qyvId);
  // Has to be known before the code is rendered, as the QR library throws on a text far too long.
  // It also picks the note, so the card never speaks of scanning a code that is not there.
  const drawable = qrDrawable(qrText);
  return (
    <>
      <View style={st.card} aria-label={`Player card of ${player.name}, QYV ID ${player.qyvId}`}>
        <View style={st.frame} pointerEvents="none" />
        <Text style={st.watermark} pointerEvents="none" aria-hidden maxFontSizeMultiplier={1}>
          ♠
        </Text>
        <Text style={st.federation}>BRIDGE FEDERATION OF MAROVIA</Text>
        <Text style={st.name}>{player.name}</Text>
        {player.category ? <Text style={st.category}>{player.category}</Text> : null}
        <View style={st.ids}>
          <View>
            <Text style={st.label}>QYV ID</Text>
            <Text style={st.id} maxFontSizeMultiplier={CARD_NUMBER_MAX_SCALE} numberOfLines={2}>
              {player.qyvId}
            </Text>
          </View>
          {player.memberNo ? (
            <View>
              <Text style={st.label}>MEMBER NO.</Text>
              <Text style={st.member} maxFontSizeMultiplier={CARD_NUMBER_MAX_SCALE}>
                {player.memberNo}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={st.bottom}>
          <View style={{ flex: 1 }}>
            <Text style={st.state}>{player.state ?? ''}</Text>
            <Text style={st.mp}>
              {fmt(player.masterpoints, 0) + ' '}
              <Text style={st.mpUnit}>MP</Text>
            </Text>
          </View>
          {drawable ? (
            <View style={st.qr} role="img" aria-label="QR code of your public profile">
              <QRCode value={qrText} size={112} color={C.qrInk} backgroundColor={C.qr} ecl="M" />
            </View>
          ) : (
            // Too long to draw as a code: the desk reads the ID itself.
            <View style={[st.qr, st.noQr]}>
              <Text style={st.noQrLabel}>QYV ID</Text>
              <Text style={st.noQrId} numberOfLines={6} selectable>
                {player.qyvId}
              </Text>
            </View>
          )}
        </View>
      </View>
      <Text style={st.note}>
        {drawable
          ? 'Show this card at the registration desk. Scanning the code opens your public QYV profile.'
          : 'Show this card at the registration desk.'}
      </Text>
      <Button
        kind="ghost"
        label="View my full profile"
        onPress={() => router.push({ pathname: '/player/[id]', params: { id: player.qyvId } })}
        style={{ marginTop: space.xl }}
      />
    </>
  );
}

/**
 * The watermark hangs 70 points past the right edge and 60 below the bottom, and `overflow:
 * 'hidden'` on the card cuts it off there. The frame lies 8 points inside the card with a smaller
 * radius, 20 against 26, so that the two curves run roughly parallel. The box without a code has a
 * fixed width, so a long ID wraps, but only a minimum height, so it can grow with the lines.
 */
const useSt = makeStyles((C) => ({
  card: {
    backgroundColor: C.ink,
    borderRadius: 26,
    padding: space.x3l,
    overflow: 'hidden',
  },
  frame: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: C.goldEdge,
  },
  watermark: {
    position: 'absolute',
    right: -70,
    bottom: -60,
    fontSize: mark.watermark,
    lineHeight: 420,
    color: C.glyphOnDarkStrong,
  },
  federation: { fontFamily: F.bold, fontSize: font.xxs, letterSpacing: 2.4, color: C.gold },
  name: {
    fontFamily: F.display,
    fontSize: font.x5l,
    lineHeight: 34,
    color: C.paper,
    marginTop: space.xl,
  },
  category: { fontFamily: F.serif, fontSize: font.xxl, color: C.gold, marginTop: space.xs },
  // At large text sizes the member number goes under the ID instead of out of the card.
  ids: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: space.x4l,
    rowGap: space.lg,
    marginTop: space.x3l,
  },
  label: { fontFamily: F.bold, fontSize: font.xxs, letterSpacing: 1.6, color: C.paperMuted },
  id: {
    fontFamily: F.black,
    fontSize: font.x4l,
    letterSpacing: 4,
    color: C.paper,
    marginTop: space.xxs,
  },
  member: {
    fontFamily: F.bold,
    fontSize: font.xxl,
    letterSpacing: 1.5,
    color: C.paper,
    marginTop: space.sm,
  },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: space.x3l, gap: space.lg },
  state: { fontFamily: F.semibold, fontSize: font.sm, color: C.paperMuted },
  mp: { fontFamily: F.black, fontSize: font.x4l, color: C.paper, marginTop: space.xxs },
  mpUnit: { fontFamily: F.bold, fontSize: font.sm, color: C.paperMuted },
  qr: { backgroundColor: C.qr, borderRadius: 12, padding: space.md },
  noQr: { width: 128, minHeight: 128, justifyContent: 'center' },
  noQrLabel: { fontFamily: F.bold, fontSize: font.xxs, letterSpacing: 1.6, color: C.qrInk },
  noQrId: { fontFamily: F.bold, fontSize: font.sm, color: C.qrInk, marginTop: space.xxs },
  note: {
    fontFamily: F.regular,
    fontSize: font.sm,
    lineHeight: 19,
    color: C.muted,
    textAlign: 'center',
    marginTop: space.xl,
    paddingHorizontal: space.lg,
  },
}));
