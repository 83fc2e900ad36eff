/*
 * Shows the tournaments entered by the saved player, split by the fetched document into those
 * coming up and those played. Without a saved id the screen asks for a login instead and never
 * draws the query's state. Upcoming entries are drawn as shared cards with a calendar button, and
 * played ones as rows whose name links to the event page.
 */
import { LazyItems } from '../../kit/Lazy';
import { Stack, useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useMyEvents } from '../../core/entries';
import { fmtDate, joinFacts } from '../../core/format';
import { useMe } from '../../core/session';
import { CalendarButton } from '../../kit/actions';
import { Button } from '../../kit/buttons';
import { Empty } from '../../kit/feedback';
import { Card, Screen, Section } from '../../kit/layout';
import { QueryView } from '../../kit/QueryView';
import { makeStyles, useShared, pressed, font, space } from '../../kit/theme';
import { MyEventCard } from '../shared/MyEventCard';

const TITLE = 'My tournaments';

/**
 * Brings its own Screen because it is drawn in place of the QueryView, which otherwise provides
 * the page around the content. Its only way on is the button to the login page.
 */
function NoId() {
  const router = useRouter();
  return (
    <Screen contentStyle={{ paddingTop: space.xxl }}>
      <Empty
        text="Save your QYV ID or sign in to see the championships you have entered."
        action={{ label: 'Player login', kind: 'primary', onPress: () => router.push('/login') }}
      />
    </Screen>
  );
}

/** The tournaments the saved player has entered: those to come and those played. */
export function MyEventsScreen() {
  const st = useSt();
  const s = useShared();
  // The id alone chooses between the login prompt and the list, and an empty id counts as none.
  const { id } = useMe();
  const router = useRouter();
  // Called even when there is no id, since hooks must run in the same order on each render and
  // cannot sit behind the check below.
  const query = useMyEvents();
  // "Coming up" stays when it is empty, with a text and the button to the calendar, while "Played"
  // disappears altogether. Cards get today's date from the document rather than from the phone's
  // clock, so it matches the answer that made the split. The list keys add the index to the entry
  // id, which keeps them distinct even if an id is repeated or absent.
  return (
    <>
      <Stack.Screen options={{ title: TITLE }} />
      {!id ? (
        <NoId />
      ) : (
        <QueryView query={query} contentStyle={{ paddingTop: space.xl }}>
          {(doc) => (
            <>
              <Text style={s.muted}>
                You get a reminder the evening before and 30 minutes before every session.
              </Text>
              <Section title="Coming up" suit="♥" style={{ marginTop: space.xxl }}>
                {doc.upcoming.length ? (
                  <LazyItems
                    items={doc.upcoming}
                    keyOf={(entry, i) => `${String(entry.entryId)}|${i}`}
                    render={(entry) => (
                      <MyEventCard
                        entry={entry}
                        today={doc.today}
                        action={<CalendarButton tournament={entry} />}
                      />
                    )}
                  />
                ) : (
                  <Empty text="No entries yet." />
                )}
                <Button
                  label="Find a championship"
                  kind="ghost"
                  onPress={() => router.push('/events')}
                  style={{ marginTop: space.lg }}
                />
              </Section>
              {doc.past.length ? (
                <Section title="Played" suit="♠">
                  <Card>
                    <LazyItems
                      items={doc.past}
                      keyOf={(entry, i) => `${String(entry.entryId)}|${i}`}
                      render={(entry, i) => (
                        <View style={i > 0 ? st.next : undefined}>
                          <Pressable
                            role="link"
                            aria-label={entry.name}
                            onPress={() =>
                              router.push({
                                pathname: '/event/[slug]',
                                params: { slug: entry.slug },
                              })
                            }
                            // The name is a line of text: its box is 48 dp high.
                            style={(p) => [st.name, pressed(p)]}
                          >
                            <Text style={[s.strong, { fontSize: font.lg }]}>{entry.name}</Text>
                          </Pressable>
                          <Text style={[s.muted, { marginTop: space.xs }]}>
                            {joinFacts([fmtDate(entry.startDate), entry.option, entry.team])}
                          </Text>
                        </View>
                      )}
                    />
                  </Card>
                </Section>
              ) : null}
            </>
          )}
        </QueryView>
      )}
    </>
  );
}

/**
 * The rule and its spacing go above a played entry and are applied from the second on, so nothing
 * is drawn over the first. The name's height is a minimum, so large text or a name of several
 * lines can still grow past 48.
 */
const useSt = makeStyles((C) => ({
  next: { marginTop: space.xl, paddingTop: space.xl, borderTopWidth: 1, borderTopColor: C.line },
  name: { minHeight: 48, justifyContent: 'center' },
}));
