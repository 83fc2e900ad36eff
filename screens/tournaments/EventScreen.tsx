import { Image } from 'expo-image';
import { Stack, useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { abs, useApi } from '../../core/api';
import { fmtDate, joinFacts } from '../../core/format';
import { Button, Card, Section, Title } from '../../kit/basic';
import { QueryView } from '../../kit/QueryView';
import { C, F, R, s } from '../../kit/theme';
import {
  dateLine,
  entryButton,
  entryHeading,
  entryNoteText,
  feeText,
  optionLine,
  whatsappLink,
} from './eventTexts';
import { openExternal, openSitePage } from '../../core/links';
import { LazyItems } from '../../kit/Lazy';
import { decodeTournament, type TournamentDetail } from './records';

function param(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function LinkText({
  label,
  onPress,
  colour = C.gold,
  spoken,
}: {
  label: string;
  onPress: () => void;
  colour?: string;
  /** What a screen reader says, where the label alone would not tell the links apart. */
  spoken?: string;
}) {
  return (
    <Pressable role="link" aria-label={spoken ?? label} onPress={onPress} hitSlop={6}>
      {({ pressed }) => (
        <Text style={[st.link, { color: colour }, pressed && { opacity: 0.7 }]}>{label}</Text>
      )}
    </Pressable>
  );
}

function EntryCard({ t }: { t: TournamentDetail }) {
  const base = `/championships/${t.slug}`;
  const entry = entryButton(t);
  const brochure = abs(t.brochure?.url);
  return (
    <Card dark style={{ marginTop: 18 }}>
      <Text style={st.entryHead}>{entryHeading(t.entryStatus)}</Text>
      <Text style={st.entryNote}>{entryNoteText(t)}</Text>
      {t.entryStatus === 'open' ? (
        <Button
          kind="gold"
          label={entry.label}
          onPress={() => openSitePage(`${base}/register`, entry.title)}
          style={{ marginTop: 14 }}
        />
      ) : null}
      <View style={st.pair}>
        <Button
          kind="ghost"
          label="Registered entries"
          onPress={() => openSitePage(`${base}/entries`, 'Registered entries')}
          style={{ flex: 1, paddingHorizontal: 8 }}
        />
        <Button
          kind="ghost"
          label="Team Portal"
          onPress={() => openSitePage(`${base}/team-portal`, 'Team Portal')}
          style={{ flex: 1, paddingHorizontal: 8 }}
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

function Fees({ t }: { t: TournamentDetail }) {
  return (
    <Section title="Events & fees" suit="♥">
      <Card>
        {t.options.map((o, i) => (
          <View key={o.label} style={[st.feeRow, i > 0 && st.divider]}>
            <View style={{ flex: 1 }}>
              <Text style={s.strong}>{o.label}</Text>
              <Text style={[s.muted, { marginTop: 2 }]}>{optionLine(o)}</Text>
              {o.paymentNote ? (
                <Text style={[s.muted, { marginTop: 2 }]}>{o.paymentNote}</Text>
              ) : null}
            </View>
            <Text style={[s.strong, { fontSize: 15 }]}>{feeText(o)}</Text>
          </View>
        ))}
      </Card>
    </Section>
  );
}

function Schedule({ t }: { t: TournamentDetail }) {
  return (
    <Section title="Schedule" suit="♦">
      <LazyItems
        items={t.schedule}
        keyOf={(day, i) => `${day.date}|${day.title ?? ''}|${i}`}
        render={(day) => (
          <Card style={{ marginBottom: 10 }}>
            <Text style={st.dayHead}>{joinFacts([fmtDate(day.date), day.title])}</Text>
            <LazyItems
              items={day.sessions}
              keyOf={(session, i) => `${session.time}|${session.activity}|${i}`}
              render={(session) => (
                <Text style={[s.body, { marginTop: 4 }]}>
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

function Venue({ t }: { t: TournamentDetail }) {
  const map = t.mapUrl;
  return (
    <Section title="Venue" suit="♣">
      <Card
        onPress={map ? () => openExternal(map) : undefined}
        label={map ? `${t.venue || t.city || 'Venue'}, open in Maps` : undefined}
      >
        <Text style={s.strong}>{t.venue || t.city}</Text>
        {map ? <Text style={[st.accentLine, { marginTop: 6 }]}>Open in Maps →</Text> : null}
      </Card>
    </Section>
  );
}

function Hotels({ t }: { t: TournamentDetail }) {
  return (
    <Section title="Hotels" suit="♠">
      <LazyItems
        items={t.hotels}
        keyOf={(h, i) => `${h.name}|${i}`}
        render={(h) => {
          const phone = h.phone;
          return (
            <Card
              onPress={phone ? () => openExternal(`tel:${phone}`) : undefined}
              label={phone ? `${h.name}, call ${phone}` : undefined}
              style={{ marginBottom: 10 }}
            >
              <Text style={s.strong}>{h.name}</Text>
              {joinFacts([h.distance, h.rates, h.phone]) ? (
                <Text style={[s.muted, { marginTop: 2 }]}>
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

function Documents({ t }: { t: TournamentDetail }) {
  return (
    <Section title="Documents" suit="♦">
      <Card style={{ paddingVertical: 4 }}>
        <LazyItems
          items={t.documents}
          keyOf={(d, i) => `${d.url}|${i}`}
          render={(d, i) => (
            <Pressable
              role="link"
              aria-label={d.title}
              onPress={() => openExternal(abs(d.url))}
              style={(p) => [st.docRow, i > 0 && st.divider, p.pressed && { opacity: 0.7 }]}
            >
              <Text style={st.accentLine}>{'⤓  ' + d.title}</Text>
            </Pressable>
          )}
        />
      </Card>
    </Section>
  );
}

function Contacts({ t }: { t: TournamentDetail }) {
  return (
    <Section title="Contacts" suit="♥">
      <LazyItems
        items={t.contacts}
        keyOf={(c, i) => `${c.name}|${i}`}
        render={(c) => {
          const { phone, email } = c;
          return (
            <Card style={{ marginBottom: 10 }}>
              <Text style={s.strong}>{c.name}</Text>
              {c.role ? <Text style={[s.muted, { marginTop: 2 }]}>{c.role}</Text> : null}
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

function Detail({ t }: { t: TournamentDetail }) {
  const cover = abs(t.cover?.url);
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
      <Title style={{ marginTop: 16 }}>{t.name}</Title>
      <Text style={[s.muted, { marginTop: 6 }]}>{dateLine(t)}</Text>
      {t.categories ? <Text style={[s.body, { marginTop: 8 }]}>{t.categories}</Text> : null}
      {t.summary ? <Text style={[s.body, { marginTop: 8 }]}>{t.summary}</Text> : null}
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
  const slug = param(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const query = useApi(slug ? `events/${slug}` : '', decodeTournament);
  return (
    <>
      <Stack.Screen options={{ title: 'Championship' }} />
      <QueryView query={query} contentStyle={{ paddingTop: 16 }}>
        {(t) => <Detail t={t} />}
      </QueryView>
    </>
  );
}

const st = StyleSheet.create({
  poster: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: C.ink,
    borderRadius: R.card,
    overflow: 'hidden',
  },
  entryHead: { fontFamily: F.bold, fontSize: 12, letterSpacing: 1.6, color: C.gold },
  entryNote: {
    fontFamily: F.regular,
    fontSize: 14,
    lineHeight: 20,
    color: C.paperMuted,
    marginTop: 6,
  },
  pair: { flexDirection: 'row', gap: 10, marginTop: 12 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 18, marginTop: 14 },
  link: { fontFamily: F.bold, fontSize: 14, color: C.gold },
  feeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  divider: { borderTopWidth: 1, borderTopColor: C.line },
  dayHead: { fontFamily: F.bold, fontSize: 14.5, color: C.accent },
  accentLine: { fontFamily: F.bold, fontSize: 14, color: C.accent },
  docRow: { paddingVertical: 12 },
});
