/*
 * Checks by arithmetic that the bell and its count stay inside their boxes at the largest text
 * setting, since the test renderer lays nothing out. The bar is drawn with 12 unread alerts, the
 * style and scale cap of each text are read from its props, and the grown line is compared with
 * the fixed height of its box.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeSite } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { TopBar } from './TopBar';

// The phone's largest text setting.
const LARGEST = 2;

/** The height a text takes at the largest setting: its line grows with it up to its own cap. */
function grownLine(text: ReactTestInstance): number {
  const st = StyleSheet.flatten(text.props.style);
  // A missing cap or a cap of 0 sets no limit here, so the text grows by the full 2; a cap of 1.3
  // gives a scale of 1.3.
  const cap = text.props.maxFontSizeMultiplier ?? LARGEST;
  const scale = Math.min(LARGEST, cap > 0 ? cap : LARGEST);
  return (st.lineHeight ?? (st.fontSize ?? 14) * 1.2) * scale;
}

function height(node: ReactTestInstance): number {
  return StyleSheet.flatten(node.props.style).height;
}

describe('the alerts bell at the largest text setting', () => {
  test('the bell fits its disc and the count its pill; the name says the count', async () => {
    fakeSite({ announcements: { items: [], unread: 12 } });
    await renderRoutes({ index: TopBar }, '/', { session: 'tok' });
    const button = await screen.findByRole('button', { name: '9+ new alerts, 12 unread' });
    const pill = within(button).getByTestId('alerts-badge');
    const bell = within(button).getByText('🔔');
    const count = within(pill).getByText('9+');
    // The style may still be a function of the pressed state, so it is resolved for the button at
    // rest.
    const disc = StyleSheet.flatten(
      typeof button.props.style === 'function'
        ? button.props.style({ pressed: false })
        : button.props.style,
    ).height;
    const cases: [string, ReactTestInstance, number][] = [
      ['the bell', bell, disc],
      ['the count', count, height(pill)],
    ];
    // The name stands on both sides so that a failure says which text outgrew its box.
    for (const [what, text, box] of cases) {
      expect({ what, fits: grownLine(text) <= box }).toEqual({ what, fits: true });
    }
  });
});
