import { act, screen } from '@testing-library/react-native';
import { type Href, router } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { Screen } from '../kit/layout';
import { LongScreenList, ScreenList } from '../kit/QueryView';
import { fakeSite } from '../test/fakeSite';
import { renderRoutes } from '../test/render';
import { TAB_BAR_HEIGHT, TabLayout } from './tabs';

const rowsOf = (name: string) => Array.from({ length: 30 }, (_, i) => `${name} ${i + 1}`);
const row = ({ item }: { item: string }) => <Text>{item}</Text>;

// Every scroll container the tabs' screens are drawn in.
const CONTAINERS: [string, (rows: string[]) => ReactElement][] = [
  [
    'a scrolling screen',
    (rows) => (
      <Screen>
        {rows.map((item) => (
          <Text key={item}>{item}</Text>
        ))}
      </Screen>
    ),
  ],
  ['a list', (rows) => <ScreenList data={rows} keyExtractor={(r) => r} renderItem={row} />],
  [
    'a long list',
    (rows) => <LongScreenList data={rows} keyExtractor={(r) => r} renderItem={row} />,
  ],
];

/** The tab group with the container as Home, and the container again on a screen pushed over it. */
function routesWith(draw: (rows: string[]) => ReactElement) {
  const other = () => <Text>Other</Text>;
  return {
    '(tabs)/_layout': TabLayout,
    '(tabs)/index': () => draw(rowsOf('Tab')),
    '(tabs)/events': other,
    '(tabs)/results': other,
    '(tabs)/rankings': other,
    '(tabs)/alerts': other,
    '(tabs)/me': other,
    pushed: () => draw(rowsOf('Pushed')),
  };
}

/** The style of the tab bar's own box: the nearest box around the tabs that sets a height. */
function barStyle() {
  let node: ReactTestInstance | null =
    screen.root.findAll((n) => typeof n.type === 'string' && n.props.role === 'tablist')[0] ?? null;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style && typeof style.height === 'number') return style;
    node = node.parent;
  }
  throw new Error('no tab bar box');
}

/** The room the container holding `text` leaves after its last row. */
function endRoom(text: string): number {
  let node: ReactTestInstance | null = screen.getByText(text, { includeHiddenElements: true });
  while (node) {
    if (node.props.contentContainerStyle)
      return StyleSheet.flatten(node.props.contentContainerStyle).paddingBottom;
    node = node.parent;
  }
  throw new Error('no scroll container');
}

const insets = jest.mocked(useSafeAreaInsets);
const plain = insets.getMockImplementation();

afterEach(() => {
  if (plain) insets.mockImplementation(plain);
});

describe('on the phone the tab bar sits below the screens, so nothing under it can hold focus', () => {
  // Phones without a gesture bar keep 8 dp under the tabs. The last row ends where it did when
  // the bar floated over the room kept for it.
  describe.each([
    [0, 8],
    [24, 24],
  ])('with %p dp of safe area at the bottom', (bottom, kept) => {
    test.each(CONTAINERS)(
      '%s in a tab ends above the bar; pushed over the tabs it keeps its room',
      async (_, draw) => {
        insets.mockReturnValue({ top: 0, left: 0, right: 0, bottom });
        fakeSite({
          '/account/api/me': { login: 'a@b.c' },
          announcements: { items: [], unread: 0 },
        });
        const r = await renderRoutes(routesWith(draw), '/', { session: 'tok' });
        expect(await screen.findByText('Tab 1')).toBeTruthy();
        const bar = barStyle();
        expect(bar.position).toBeUndefined();
        expect(bar.height).toBe(TAB_BAR_HEIGHT + kept);
        // Over the floating bar the room was the safe area and 100 dp; the bar now holds its part.
        expect(endRoom('Tab 1')).toBe(bottom + 100 - (TAB_BAR_HEIGHT + kept));
        expect(endRoom('Tab 1')).toBeGreaterThan(0);

        act(() => router.push('/pushed' as Href));
        expect(await screen.findByText('Pushed 1')).toBeTruthy();
        expect(r.getPathname()).toBe('/pushed');
        expect(endRoom('Pushed 1')).toBe(bottom + 100);
      },
    );
  });
});
