/*
 * Draws the page of one tournament, found by the slug in the route. EventScreen loads the record
 * and hands it to Detail, which works out whether the tournament is being played and whether the
 * live standings belong to it, then lays out the sections from top to bottom. Detail leaves out a
 * section that has nothing to show, so the list sections carry no empty text of their own. They
 * share the one record `t` and change nothing in it; taps lead to pages of the site, to outside
 * links or to the live route.
 */
import { Image } from 'expo-image';
import { Stack, useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { abs } from '../../core/api';
import { fmtDate, joinFacts } from '../../core/format';
import { Button } from '../../kit/buttons';
import { Card, Section } from '../../kit/layout';
import { Figure, Title } from '../../kit/text';
import {
  ActionPill,
  ActionRow,
  CalendarButton,
  LiveLinkMark,
  LiveMark,
  ShareButton,
} from '../../kit/actions';
import { QueryView } from '../../kit/QueryView';
import {
  makeStyles,
  useTone,
  useShared,
  pressed,
  pressedLook,
  font,
  space,
  F,
  R,
} from '../../kit/theme';
import {
  dateLine,
  entryButton,
  entryHeading,
  entryNoteText,
  feeText,
  optionLine,
  whatsappLink,
} from './eventTexts';
import { openExternal, openSitePage, param, sitePage, useRouteParams } from '../../core/links';
import { LazyItems } from '../../kit/Lazy';
import { type TournamentDetail, useLiveWhile, useTournament } from './records';
import { isLiveOn } from '../../core/eventDates';
import { tournamentShare } from '../../core/shareTexts';
import { utcToday } from './selectEvents';
import { keyed } from '../../kit/keys';

/**
 * A line of text that acts as a link. Gold is the fallback colour, used on the dark entry card;
 * Contacts passes the accent colour instead. Inside the child function `pressed` is the boolean
 * from Pressable and hides the imported helper of the same name, which Documents calls with the
 * whole press state.
 */
function LinkText({
  label,
  onPress,
  colour,
  spoken,
}: {
  label: string;
  onPress: () => void;
  colour?: string;
  /** What a screen reader says, where the label alone would not tell the links apart. */
  spoken?: string;
}) {
  const st = useSt();
  const C = useTone();
  return (
    <Pressable
      role="link"
      aria-label={spoken ?? label}
      onPress={onPress}
      // Its own 48 dp box around the line: a slop would reach past the row of links.
      style={st.linkBox}
    >
      {({ pressed }) => (
        <Text style={[st.link, { color: colour ?? C.gold }, pressed && pressedLook]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The register button depends on the status being exactly 'open'; the entries list and the Team
 * Portal stay reachable whatever the status. The row of links is drawn if there is a brochure or
 * an event website, so its top margin does not appear over nothing.
 */
function EntryCard({ t }: { t: TournamentDetail }) {
  const st = useSt();
  // The three buttons add their own ending to this address, such as `/register`, so it must not
  // end in a slash.
  const base = sitePage.tournament(t.slug);
  // Worked out for any status, but its label and title are used only when entries are open.
  const entry = entryButton(t);
  // Made into a full address once, here, so that the test for showing the link and the tap that
  // opens it use the same value.
  const brochure = abs(t.brochure?.url);
  return (
    <Card dark style={{ marginTop: space.xl }}>
      <Text style={st.entryHead}>{entryHeading(t.entryStatus)}</Text>
      <Text style={st.entryNote}>{entryNoteText(t)}</Text>
      {t.entryStatus === 'open' ? (
        <Button
          kind="gold"
          label={entry.label}
          onPress={() => openSitePage(`${base}/register`, entry.title)}
          style={{ marginTop: space.xl }}
        />
      ) : null}
      <View style={st.pair}>
        <Button
          kind="ghost"
          label="Registered entries"
          onPress={() => openSitePage(`${base}/entries`, 'Registered entries')}
          style={{ flex: 1, paddingHorizontal: space.md }}
        />
        <Button
          kind="ghost"
          label="Team Portal"
          onPress={() => openSitePage(`${base}/team-portal`, 'Team Portal')}
          style={{ flex: 1, paddingHorizontal: space.md }}
        />
      </View>
      {brochure || t.eventWebsite ? (
        <View style={st.links}>
          {brochure ? <LinkText label="⤓ Brochure" onPress={() => openExternal(brochure)} /> : null}
          {t.eventWebsite ? (
            <LinkText label="↗ Event website" onPress={() => openExternal(t.eventWebsite)} />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The list is drawn at once, without LazyItems. `keyed` pairs each option with a React key made
 * from its label, and the index `i` serves only to put a dividing line above every row but the
 * first. The left column takes the spare width, so a long label wraps and the fee keeps its place
 * at the right.
 */
function Fees({ t }: { t: TournamentDetail }) {
  const st = useSt();
  const s = useShared();
  return (
    <Section title="Events & fees" suit="♥">
      <Card>
        {keyed(t.options, (o) => o.label).map(([key, o], i) => (
          <View key={key} style={[st.feeRow, i > 0 && st.divider]}>
            <View style={{ flex: 1 }}>
              <Text style={s.strong}>{o.label}</Text>
              <Text style={[s.muted, { marginTop: space.xxs }]}>{optionLine(o)}</Text>
              {o.paymentNote ? (
                <Text style={[s.muted, { marginTop: space.xxs }]}>{o.paymentNote}</Text>
              ) : null}
            </View>
            <Figure style={[s.strong, { fontSize: font.lg }]}>{feeText(o)}</Figure>
          </View>
        ))}
      </Card>
    </Section>
  );
}

/**
 * Two lists, one inside the other: a card for each day, and in it a line for each session. Both
 * keys end in the index, because two days can share a date and title and two sessions can share a
 * time and activity; without it React would see duplicate keys. The index also means that a row
 * inserted in the middle changes the keys of those after it.
 */
function Schedule({ t }: { t: TournamentDetail }) {
  const st = useSt();
  const s = useShared();
  return (
    <Section title="Schedule" suit="♦">
      <LazyItems
        items={t.schedule}
        keyOf={(day, i) => `${day.date}|${day.title ?? ''}|${i}`}
        render={(day) => (
          <Card style={{ marginBottom: space.lg }}>
            <Text style={st.dayHead}>{joinFacts([fmtDate(day.date), day.title])}</Text>
            <LazyItems
              items={day.sessions}
              keyOf={(session, i) => `${session.time}|${session.activity}|${i}`}
              render={(session) => (
                <Text style={[s.body, { marginTop: space.xs }]}>
                  <Text style={s.strong}>{session.time}</Text>
                  {'  ' + session.activity}
                </Text>
              )}
            />
          </Card>
        )}
      />
    </Section>
  );
}

/**
 * Detail shows this if there is a venue or a map link, so either may be missing. The city stands
 * in for a venue that is absent or empty, since `||` passes over an empty string too.
 */
function Venue({ t }: { t: TournamentDetail }) {
  const st = useSt();
  const s = useShared();
  // Held in a constant so that the type check made on it still counts inside the tap handler,
  // which runs later. Without a map the card gets no handler and the "Open in Maps" line goes as
  // well.
  const map = t.mapUrl;
  return (
    <Section title="Venue" suit="♣">
      <Card onPress={map ? () => openExternal(map) : undefined}>
        <Text style={s.strong}>{t.venue || t.city}</Text>
        {map ? <Text style={[st.accentLine, { marginTop: space.sm }]}>Open in Maps →</Text> : null}
      </Card>
    </Section>
  );
}

/**
 * The whole card is the call button when the hotel has a phone number. The number is also printed
 * among the facts, and if distance, rates and phone are all missing, the line is dropped together
 * with its margin.
 */
function Hotels({ t }: { t: TournamentDetail }) {
  const s = useShared();
  return (
    <Section title="Hotels" suit="♠">
      <LazyItems
        items={t.hotels}
        keyOf={(h, i) => `${h.name}|${i}`}
        render={(h) => {
          // A constant keeps its narrowed type inside the handler; reading `h.phone` there would
          // bring back the possibly missing value.
          const phone = h.phone;
          return (
            <Card
              onPress={phone ? () => openExternal(`tel:${phone}`) : undefined}
              style={{ marginBottom: space.lg }}
            >
              <Text style={s.strong}>{h.name}</Text>
              {joinFacts([h.distance, h.rates, h.phone]) ? (
                <Text style={[s.muted, { marginTop: space.xxs }]}>
                  {joinFacts([h.distance, h.rates, h.phone])}
                </Text>
              ) : null}
            </Card>
          );
        }}
      />
    </Section>
  );
}

/**
 * One card holds all the rows, so the line between them is drawn by the rows themselves, from the
 * second on. The label for screen readers is the title alone, without the arrow that is drawn
 * before it.
 */
function Documents({ t }: { t: TournamentDetail }) {
  const st = useSt();
  return (
    <Section title="Documents" suit="♦">
      <Card style={{ paddingVertical: space.xs }}>
        <LazyItems
          items={t.documents}
          keyOf={(d, i) => `${d.url}|${i}`}
          render={(d, i) => (
            <Pressable
              role="link"
              aria-label={d.title}
              onPress={() => openExternal(abs(d.url))}
              style={(p) => [st.docRow, i > 0 && st.divider, pressed(p)]}
            >
              <Text style={st.accentLine}>{'⤓  ' + d.title}</Text>
            </Pressable>
          )}
        />
      </Card>
    </Section>
  );
}

/**
 * A phone number gives two links, Call and WhatsApp, and an email address gives one. With several
 * contacts on the page the labels repeat, so each link is spoken with the contact's name, as in
 * "Call" followed by the name. A contact with neither gets no row of links.
 */
function Contacts({ t }: { t: TournamentDetail }) {
  const st = useSt();
  const C = useTone();
  const s = useShared();
  return (
    <Section title="Contacts" suit="♥">
      <LazyItems
        items={t.contacts}
        keyOf={(c, i) => `${c.name}|${i}`}
        render={(c) => {
          // Taken out as constants so that the handlers below can use them as present once the
          // checks around them have passed.
          const { phone, email } = c;
          return (
            <Card style={{ marginBottom: space.lg }}>
              <Text style={s.strong}>{c.name}</Text>
              {c.role ? <Text style={[s.muted, { marginTop: space.xxs }]}>{c.role}</Text> : null}
              {phone || email ? (
                <View style={st.links}>
                  {phone ? (
                    <LinkText
                      colour={C.accent}
                      label="Call"
                      spoken={`Call ${c.name}`}
                      onPress={() => openExternal(`tel:${phone}`)}
                    />
                  ) : null}
                  {phone ? (
                    <LinkText
                      colour={C.accent}
                      label="WhatsApp"
                      spoken={`WhatsApp ${c.name}`}
                      onPress={() => openExternal(whatsappLink(phone))}
                    />
                  ) : null}
                  {email ? (
                    <LinkText
                      colour={C.accent}
                      label="Email"
                      spoken={`Email ${c.name}`}
                      onPress={() => openExternal(`mailto:${email}`)}
                    />
                  ) : null}
                </View>
              ) : null}
            </Card>
          );
        }}
      />
    </Section>
  );
}

/**
 * The order of the page is decided here, and so is which sections appear. The live mark has two
 * forms while the tournament is being played: LiveLinkMark when the standings belong to it, and
 * the plain LiveMark otherwise. The "Live results" button follows the same test, so the mark and
 * the button appear together.
 */
function Detail({ t }: { t: TournamentDetail }) {
  const router = useRouter();
  const st = useSt();
  const s = useShared();
  // Without a cover the frame is left out too. The frame is always 16:9, 360 by 202.5 for example,
  // and the image is fitted whole inside it, so a tall poster shows the ink background at its
  // sides.
  const cover = abs(t.cover?.url);
  // Uses the UTC date, read afresh whenever this component renders, as the calendar does.
  const playing = isLiveOn(t.startDate, t.days, utcToday());
  // Asked for only while the tournament is being played: only then may its standings be live.
  const live = useLiveWhile(playing).data?.live;
  // The live record names a championship, not a slug, so the two names must match exactly; another
  // tournament played on the same days keeps the plain mark. `playing` is part of the test as
  // well, so a live record alone never brings up the link.
  const standings = playing && !!live && live.championship === t.name;
  return (
    <>
      {cover ? (
        <View style={st.poster}>
          <Image
            source={{ uri: cover }}
            contentFit="contain"
            style={{ flex: 1 }}
            accessibilityLabel={`${t.name} poster`}
          />
        </View>
      ) : null}
      {playing ? (
        <View style={{ marginTop: space.xl }}>{standings ? <LiveLinkMark /> : <LiveMark />}</View>
      ) : null}
      <Title style={{ marginTop: space.xl }}>{t.name}</Title>
      <Text style={[s.muted, { marginTop: space.sm }]}>{dateLine(t)}</Text>
      {t.categories ? <Text style={[s.body, { marginTop: space.md }]}>{t.categories}</Text> : null}
      {t.summary ? <Text style={[s.body, { marginTop: space.md }]}>{t.summary}</Text> : null}
      <View style={{ marginTop: space.xl }}>
        <ActionRow>
          {standings ? (
            <ActionPill label="Live results" onPress={() => router.push('/live')} />
          ) : null}
          <CalendarButton tournament={t} />
          <ShareButton content={() => tournamentShare(t)} />
        </ActionRow>
      </View>
      <EntryCard t={t} />
      {t.options.length > 0 ? <Fees t={t} /> : null}
      {t.schedule.length > 0 ? <Schedule t={t} /> : null}
      {t.venue || t.mapUrl ? <Venue t={t} /> : null}
      {t.hotels.length > 0 ? <Hotels t={t} /> : null}
      {t.documents.length > 0 ? <Documents t={t} /> : null}
      {t.contacts.length > 0 ? <Contacts t={t} /> : null}
    </>
  );
}

/** One tournament in full: entry, events and fees, schedule, venue, hotels, documents, contacts. */
export function EventScreen() {
  // The route types allow a parameter to be one string or a list, and `param` turns that into the
  // single value that the query takes.
  const slug = param(useRouteParams<{ slug?: string | string[] }>().slug);
  // QueryView calls its child function with the loaded record, which is why Detail and the
  // sections need no loading or error case.
  const query = useTournament(slug);
  return (
    <>
      <Stack.Screen options={{ title: 'Championship' }} />
      <QueryView query={query} contentStyle={{ paddingTop: space.xl }}>
        {(t) => <Detail t={t} />}
      </QueryView>
    </>
  );
}

/**
 * Declared below the components that call it. That works because they call it when they render,
 * after the whole module has run; a call while the module loads would fail, as a `const` cannot be
 * read before its line.
 */
const useSt = makeStyles((C) => ({
  poster: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: C.ink,
    borderRadius: R.card,
    overflow: 'hidden',
  },
  entryHead: { fontFamily: F.bold, fontSize: font.xs, letterSpacing: 1.6, color: C.gold },
  entryNote: {
    fontFamily: F.regular,
    fontSize: font.md,
    lineHeight: 20,
    color: C.paperMuted,
    marginTop: space.sm,
  },
  pair: { flexDirection: 'row', gap: space.lg, marginTop: space.lg },
  // The links' 48 dp boxes stand where their lines stood, a little taller.
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.xl, marginTop: space.xs },
  linkBox: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  link: { fontFamily: F.bold, fontSize: font.md, color: C.gold },
  feeRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingVertical: space.lg },
  divider: { borderTopWidth: 1, borderTopColor: C.line },
  dayHead: { fontFamily: F.bold, fontSize: font.lg, color: C.accent },
  accentLine: { fontFamily: F.bold, fontSize: font.md, color: C.accent },
  docRow: { minHeight: 48, justifyContent: 'center', paddingVertical: space.lg },
}));
