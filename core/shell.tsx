// Each face from its own module: the packages' index would ship every face of both families.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';
import { PlayfairDisplay_700Bold_Italic } from '@expo-google-fonts/playfair-display/700Bold_Italic';
import { type QueryClient, QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Redirect, Stack, Tabs, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, F } from '../kit/theme';
import { trackScreen } from './analytics';
import { createQueryClient } from './api';
import { CoverContext } from './cover';
import { useReminderSync } from './entries';
import { FollowsProvider } from './follows';
import { NotificationsBridge, useInbox } from './inbox';
import { watchConnectivity, watchLeaving } from './platform/connectivity';
import { CAN_NOTIFY } from './platform/notifications';
import { inboxKey } from './records';
import { flushSavedCopies, startSavedCopies, stopSavedCopies } from './saved';
import { MeProvider, useMe } from './session';
import { readId, readSession } from './storage';

const FACES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  PlayfairDisplay_700Bold,
  PlayfairDisplay_700Bold_Italic,
};

function Blank() {
  return <View style={{ flex: 1, backgroundColor: C.bg }} />;
}

/**
 * While the stored session is checked, the tabs are drawn under a blank cover, hidden from touch
 * and from screen readers, so that the tabs and Home are mounted and laid out by the time `me`
 * answers. Removing the cover then leaves them where they are instead of mounting them.
 */
function Covered({ covered, children }: { covered: boolean; children: ReactNode }) {
  const under = useRef<View>(null);
  useEffect(() => {
    // Keyboard focus on the web: aria-hidden alone would leave the covered links focusable.
    const node = under.current as unknown as {
      toggleAttribute?: (name: string, on: boolean) => void;
    };
    node?.toggleAttribute?.('inert', covered);
  }, [covered]);
  return (
    <CoverContext.Provider value={covered}>
      <View style={{ flex: 1 }}>
        <View
          ref={under}
          style={{ flex: 1 }}
          aria-hidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
        {covered ? (
          <View testID="boot-cover" style={[StyleSheet.absoluteFill, { backgroundColor: C.bg }]} />
        ) : null}
      </View>
    </CoverContext.Provider>
  );
}

/** Reports every change of the current path, the first one included. */
function useScreenTracking() {
  const pathname = usePathname();
  useEffect(() => {
    trackScreen(pathname || '/');
  }, [pathname]);
}

function AlarmsRunner() {
  useReminderSync();
  return null;
}

/** Keeps the phone's tournament reminders in step with the saved player's entries; draws nothing. */
export function TournamentAlarms() {
  return CAN_NOTIFY ? <AlarmsRunner /> : null;
}

/** The providers every screen relies on, outermost first. Tests render through the same tree. */
export function AppProviders({
  children,
  client,
  saved = !client,
}: {
  children: ReactNode;
  client?: ReturnType<typeof createQueryClient>;
  /** Whether documents are saved on the phone and restored at start (tests choose). */
  saved?: boolean;
}) {
  const [queryClient] = useState(() => client ?? createQueryClient());
  // Started while rendering, before the session holder's restore, which waits for the copies.
  useState(() => saved && startSavedCopies(queryClient));
  useEffect(() => {
    if (!saved) return;
    startSavedCopies(queryClient);
    const stopWatching = watchLeaving(() => void flushSavedCopies(queryClient));
    return () => {
      stopWatching();
      stopSavedCopies(queryClient);
    };
  }, [saved, queryClient]);
  useEffect(() => watchConnectivity(), []);
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <MeProvider>
          <FollowsProvider>
            <StatusBar style="dark" />
            <NotificationsBridge />
            <TournamentAlarms />
            {children}
          </FollowsProvider>
        </MeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** The header style that every stack screen shares. */
export const stackOptions = {
  headerStyle: { backgroundColor: C.card },
  headerShadowVisible: true,
  headerTintColor: C.accent,
  headerTitleStyle: { fontFamily: F.display, color: C.primary },
  headerBackTitle: 'Back',
  contentStyle: { backgroundColor: C.bg },
} as const;

export function AppStack() {
  return (
    <Stack screenOptions={stackOptions}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
    </Stack>
  );
}

/**
 * Starts the first screen's reads for what the phone holds; resolves to the player whose personal
 * inbox it asked for, if any.
 */
export type BootQueries = (
  client: QueryClient,
  stored: { id?: string; session: string },
) => Promise<string | undefined> | void;

/**
 * Starts the first screen's reads beside the session check instead of after it, into the cache
 * entries that the screens use. Only with a stored session: without one the login screen shows.
 */
function BootPrefetch({ queries }: { queries: BootQueries }) {
  const client = useQueryClient();
  const { ready, session, account } = useMe();
  const [asked, setAsked] = useState<string>();
  useEffect(() => {
    void Promise.all([readId(), readSession()]).then(async ([id, session]) => {
      if (session) setAsked((await queries(client, { id, session })) ?? undefined);
    });
  }, [client, queries]);
  // Once the session is checked: when `me` named another player, or none, the inbox read ahead
  // is not that player's, whatever its key says.
  const checked = useRef(false);
  const linked = session ? account?.player?.qyvId : undefined;
  useEffect(() => {
    if (!ready || !asked || checked.current) return;
    checked.current = true;
    if (asked !== linked) client.removeQueries({ queryKey: inboxKey(asked), exact: true });
  }, [client, ready, asked, linked]);
  return null;
}

export function RootLayout({ boot }: { boot?: BootQueries } = {}) {
  useScreenTracking();
  const [loaded, fontError] = useFonts(FACES);
  // The services and the first requests start at once; only drawing waits for the faces. Faces
  // that fail to load must not leave the app blank for ever: it goes on in the system font.
  return (
    <AppProviders>
      {boot ? <BootPrefetch queries={boot} /> : null}
      {loaded || fontError ? <AppStack /> : <Blank />}
    </AppProviders>
  );
}

/** The badge of the My QYV tab: none at 0, the number to 9, "9+" beyond. */
export function badgeFor(unread: number | undefined): string | undefined {
  const n = typeof unread === 'number' && unread > 0 ? Math.floor(unread) : 0;
  if (n === 0) return undefined;
  return n > 9 ? '9+' : String(n);
}

/** The largest text scale a tab label follows. */
export const TAB_LABEL_MAX_SCALE = 1.3;

const TABS = [
  { name: 'index', title: 'Home', glyph: '♠', colour: C.primary },
  { name: 'events', title: 'Tournaments', glyph: '♥', colour: C.red },
  { name: 'results', title: 'Results', glyph: '♦', colour: C.red },
  { name: 'rankings', title: 'Rankings', glyph: '♣', colour: C.primary },
  { name: 'alerts' },
  { name: 'me', title: 'My QYV', glyph: '◉', colour: C.primary },
] as const;

/** The tabs themselves; drawn again only when the tab bar's room or the badge changes. */
const TabGroup = memo(function TabGroup({ bottom, badge }: { bottom: number; badge?: string }) {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: C.bg },
        tabBarActiveTintColor: C.primary,
        tabBarInactiveTintColor: C.muted,
        tabBarLabelStyle: { fontFamily: F.bold, fontSize: 11 },
        tabBarStyle: {
          position: 'absolute',
          height: 62 + bottom,
          paddingTop: 8,
          paddingBottom: bottom,
          backgroundColor: C.card,
          borderTopWidth: 1,
          borderTopColor: C.line,
          shadowColor: '#0b2454',
          shadowOpacity: 0.08,
          shadowRadius: 12,
          shadowOffset: { width: 0, height: -3 },
          elevation: 10,
        },
      }}
    >
      {TABS.map((tab) =>
        'title' in tab ? (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              tabBarAccessibilityLabel:
                tab.name === 'me' && badge ? `${tab.title}, ${badge} unread alerts` : tab.title,
              tabBarBadge: tab.name === 'me' ? badge : undefined,
              tabBarBadgeStyle: { backgroundColor: C.red, color: C.paper, fontFamily: F.bold },
              // Five tabs share the width: at large text sizes the label shrinks to fit its
              // tab instead of being cut ("Tour…"), and stops growing at 1.3 times.
              tabBarLabel: ({ color }) => (
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.8}
                  maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
                  style={{ fontFamily: F.bold, fontSize: 11, color }}
                >
                  {tab.title}
                </Text>
              ),
              tabBarIcon: ({ focused }) => (
                <Text
                  aria-hidden
                  maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
                  style={{
                    fontSize: 21,
                    color: focused ? tab.colour : C.muted,
                    opacity: focused ? 1 : 0.7,
                  }}
                >
                  {tab.glyph}
                </Text>
              ),
            }}
          />
        ) : (
          <Tabs.Screen key={tab.name} name={tab.name} options={{ href: null }} />
        ),
      )}
    </Tabs>
  );
});

export function TabLayout() {
  const { ready, checking, session } = useMe();
  const inbox = useInbox();
  const insets = useSafeAreaInsets();
  if (!ready && !checking) return <Blank />;
  if (ready && !session) return <Redirect href="/login" />;
  const bottom = Math.max(insets.bottom, 8);
  const badge = badgeFor(inbox.data?.unread);
  return (
    <Covered covered={!ready}>
      <TabGroup bottom={bottom} badge={badge} />
    </Covered>
  );
}
