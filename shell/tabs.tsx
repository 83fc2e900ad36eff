import { Redirect, Tabs, useIsFocused, usePathname } from 'expo-router';
import { memo, type ReactNode, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { Freeze } from 'react-freeze';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabsView, useBootPhase } from '../core/boot';
import { badgeFor } from '../core/format';
import { useInbox } from '../core/inbox';
import { personalRoute } from '../core/links';
import { useMe } from '../core/session';
import { TabBarProvider, tabBarFloats } from '../kit/layout';
import { scaleCap } from '../kit/text';
import { F, font, R, space, useTone } from '../kit/theme';
import { Covered, UnderSplash } from './cover';
import { loginHref } from './gate';
import { useBoot } from './providers';
import { useSplashHold } from './splash';

/** The largest text scale a tab label follows. */
export const TAB_LABEL_MAX_SCALE = 1.3;

const TABS = [
  { name: 'index', title: 'Home', glyph: '♠', colour: 'primary' },
  { name: 'events', title: 'Tournaments', glyph: '♥', colour: 'red' },
  { name: 'results', title: 'Results', glyph: '♦', colour: 'red' },
  { name: 'rankings', title: 'Rankings', glyph: '♣', colour: 'primary' },
  { name: 'alerts' },
  { name: 'me', title: 'My QYV', glyph: '◉', colour: 'primary' },
] as const;

/**
 * The unread count on the My QYV tab. The tab library's own badge has a fixed height that a large
 * text setting overflows ("9+" cut); this one grows with its text up to the labels' cap. The tab's
 * name says the count, so the badge itself is not read.
 */
function TabBadge({ text }: { text: string }) {
  const C = useTone();
  return (
    <View
      testID="tab-badge"
      style={{
        position: 'absolute',
        top: -space.xs,
        left: '60%',
        minWidth: 18,
        minHeight: 18,
        paddingHorizontal: space.xs,
        borderRadius: R.pill,
        backgroundColor: C.redFill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        {...scaleCap(TAB_LABEL_MAX_SCALE)}
        numberOfLines={1}
        style={{ fontFamily: F.bold, fontSize: font.xxs, lineHeight: 14, color: C.paper }}
      >
        {text}
      </Text>
    </View>
  );
}

/** The tab bar's height above the room the phone keeps at the bottom of the screen. */
export const TAB_BAR_HEIGHT = 62;

type TabScreenLayout = {
  children: ReactNode;
  route: { key: string };
  navigation: { getState: () => { index: number; routes: { key: string }[] } };
};

/**
 * Each tab screen: a tab not selected keeps what it drew and skips every redraw (a theme switch, a
 * refetch) until it is selected again, so that a change restyles only the tab in front. The
 * navigator draws its screens again on every change of tab, so the state read here is current.
 * The navigator's own freezing works on Android alone; this one works in the web build too.
 */
export function tabScreenLayout({ children, route, navigation }: TabScreenLayout) {
  const state = navigation.getState();
  const selected = state.routes[state.index]?.key === route.key;
  return <Freeze freeze={!selected}>{children}</Freeze>;
}

/** The tabs themselves; drawn again only when the tab bar's room or the badge changes. */
const TabGroup = memo(function TabGroup({ bottom, badge }: { bottom: number; badge?: string }) {
  const C = useTone();
  const height = TAB_BAR_HEIGHT + bottom;
  const floats = tabBarFloats();
  const bar = useMemo(() => ({ height, floats }), [height, floats]);
  return (
    <TabBarProvider value={bar}>
      <Tabs
        screenLayout={tabScreenLayout}
        screenOptions={{
          headerShown: false,
          sceneStyle: { backgroundColor: C.bg },
          tabBarActiveTintColor: C.primary,
          tabBarInactiveTintColor: C.muted,
          tabBarLabelStyle: { fontFamily: F.bold, fontSize: font.xxs },
          tabBarStyle: {
            // Below the screens unless it floats: the screens then end above it.
            ...(floats ? { position: 'absolute' as const } : null),
            height,
            paddingTop: space.md,
            paddingBottom: bottom,
            backgroundColor: C.card,
            borderTopWidth: 1,
            borderTopColor: C.line,
            shadowColor: C.shadow,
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
                // Five tabs share the width: at large text sizes the label shrinks to fit its
                // tab instead of being cut ("Tour…"), and stops growing at 1.3 times.
                tabBarLabel: ({ color }) => (
                  <Text
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    minimumFontScale={0.8}
                    maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
                    style={{ fontFamily: F.bold, fontSize: font.xxs, color }}
                  >
                    {tab.title}
                  </Text>
                ),
                tabBarIcon: ({ focused }) => (
                  <View aria-hidden>
                    <Text
                      {...scaleCap(TAB_LABEL_MAX_SCALE)}
                      style={{
                        fontSize: font.x3l,
                        color: focused ? C[tab.colour] : C.muted,
                        opacity: focused ? 1 : 0.7,
                      }}
                    >
                      {tab.glyph}
                    </Text>
                    {tab.name === 'me' && badge ? <TabBadge text={badge} /> : null}
                  </View>
                ),
              }}
            />
          ) : (
            <Tabs.Screen key={tab.name} name={tab.name} options={{ href: null }} />
          ),
        )}
      </Tabs>
    </TabBarProvider>
  );
});

/**
 * The tab group. Under a screen opened from outside it stays unmounted until it is first shown
 * (Back): that screen draws and reads first, and Home's reads wait for it.
 */
export function TabLayout() {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown ? <TabsOnceShown /> : <UnderSplash />;
}

function TabsOnceShown() {
  const phase = useBootPhase(useBoot());
  const { session } = useMe();
  const path = usePathname();
  const inbox = useInbox();
  const insets = useSafeAreaInsets();
  const view = tabsView(phase, !!session);
  // The splash goes once the shell can draw: during the session check too, out of reach.
  useSplashHold(view === 'nothing');
  if (view === 'nothing') return <UnderSplash />;
  // Signed out, a tab of the player's own (alerts, the hub) opens once signed in.
  if (view === 'login') return <Redirect href={loginHref(personalRoute(path))} />;
  const bottom = Math.max(insets.bottom, 8);
  const badge = badgeFor(inbox.data?.unread);
  return (
    <Covered covered={view === 'covered'}>
      <TabGroup bottom={bottom} badge={badge} />
    </Covered>
  );
}
