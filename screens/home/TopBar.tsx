import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInbox } from '../../core/inbox';
import { badgeFor } from '../../core/format';
import { makeStyles, pressedLook, font, space, F, R } from '../../kit/theme';
import { lines } from '../../kit/lines';
import { scaleCap } from '../../kit/text';
import { useTitleFocus } from '../../kit/focus';
import { touchSlop } from '../../kit/slop';

const LOGO = require('../../assets/logo.png');

/** What a screen reader says for the alerts button: what the badge shows first, then the full count. */
export function alertsLabel(unread: number): string {
  const badge = badgeFor(unread);
  if (!badge) return 'Alerts';
  return badge === String(unread) ? `${badge} new alerts` : `${badge} new alerts, ${unread} unread`;
}

/**
 * The largest text scale the bell and its count follow: at 1.3 the bell still fits its 40 dp disc
 * and the count its pill. The button's name says both, at any size.
 */
export const BELL_MAX_SCALE = 1.3;

/** The home tab's own bar: the federation's logo and name, search and alerts. */
export function TopBar() {
  const st = useSt();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const inbox = useInbox();
  const raw = inbox.data?.unread;
  const unread = typeof raw === 'number' && raw > 0 ? Math.floor(raw) : 0;
  const badge = badgeFor(unread);
  const title = useTitleFocus<View>();
  return (
    <View style={[st.bar, { paddingTop: insets.top + space.lg }]}>
      <Image
        source={LOGO}
        style={st.logo}
        contentFit="contain"
        accessible
        accessibilityLabel="QYV logo"
        alt="QYV logo"
      />
      <View
        ref={title}
        style={{ flex: 1 }}
        // The home tab's title, which takes focus when the player arrives from signing in.
        role="heading"
        aria-label="Bridge Federation of Marovia"
        {...(Platform.OS === 'web' ? { tabIndex: -1 as const } : { accessible: true })}
      >
        <Text style={st.small} numberOfLines={lines(1)}>
          BRIDGE FEDERATION
        </Text>
        <Text style={st.large} numberOfLines={lines(1)}>
          OF MAROVIA
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label="Find a player"
        {...touchSlop(6)}
        onPress={() => router.push('/search')}
        style={({ pressed }) => [st.round, pressed && pressedLook]}
      >
        <Text style={st.glyph}>⌕</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label={alertsLabel(unread)}
        {...touchSlop(6)}
        onPress={() => router.push('/notifications')}
        style={({ pressed }) => [st.round, pressed && pressedLook]}
      >
        <Text style={st.glyph} {...scaleCap(BELL_MAX_SCALE)}>
          🔔
        </Text>
        {badge ? (
          <View style={st.badge} testID="alerts-badge">
            <Text style={st.badgeText} {...scaleCap(BELL_MAX_SCALE)}>
              {badge}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const useSt = makeStyles((C) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    marginHorizontal: -space.xl,
    paddingHorizontal: space.xl,
    paddingBottom: space.lg,
    backgroundColor: C.card,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  logo: { width: 42, height: 42 },
  small: { fontFamily: F.bold, fontSize: font.xxs, letterSpacing: 1.4, color: C.red },
  large: { fontFamily: F.black, fontSize: font.xl, letterSpacing: 0.6, color: C.primary },
  round: {
    width: 40,
    height: 40,
    borderRadius: R.pill,
    backgroundColor: C.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A named face: the web preview's default font stack draws the bell as an empty box.
  glyph: { fontFamily: F.bold, fontSize: font.xxl, color: C.primary },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: space.xs,
    backgroundColor: C.redFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: C.card,
  },
  badgeText: { fontFamily: F.bold, fontSize: font.xxs, color: C.paper },
}));
