import { Redirect, Tabs } from 'expo-router';
import { memo } from 'react';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { badgeFor } from '../core/format';
import { useInbox } from '../core/inbox';
import { useMe } from '../core/session';
import { F, font, space, useTone } from '../kit/theme';
import { Blank, Covered } from './cover';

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

/** The tabs themselves; drawn again only when the tab bar's room or the badge changes. */
const TabGroup = memo(function TabGroup({ bottom, badge }: { bottom: number; badge?: string }) {
  const C = useTone();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: C.bg },
        tabBarActiveTintColor: C.primary,
        tabBarInactiveTintColor: C.muted,
        tabBarLabelStyle: { fontFamily: F.bold, fontSize: font.xs },
        tabBarStyle: {
          position: 'absolute',
          height: 62 + bottom,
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
              tabBarBadge: tab.name === 'me' ? badge : undefined,
              tabBarBadgeStyle: { backgroundColor: C.redFill, color: C.paper, fontFamily: F.bold },
              // Five tabs share the width: at large text sizes the label shrinks to fit its
              // tab instead of being cut ("Tour…"), and stops growing at 1.3 times.
              tabBarLabel: ({ color }) => (
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.8}
                  maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
                  style={{ fontFamily: F.bold, fontSize: font.xs, color }}
                >
                  {tab.title}
                </Text>
              ),
              tabBarIcon: ({ focused }) => (
                <Text
                  aria-hidden
                  maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
                  style={{
                    fontSize: font.x3l,
                    color: focused ? C[tab.colour] : C.muted,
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
