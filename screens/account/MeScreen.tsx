/*
 * Stacks the sections of the account tab from top to bottom inside one Screen. The component keeps
 * no state and hands no data to the sections, so each must find what it shows by itself, and their
 * order here is their order on the page.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Screen } from '../../kit/layout';
import { Eyebrow, Title } from '../../kit/text';
import { space } from '../../kit/theme';
import { MyCard } from '../shared/MyCard';
import { AccountCard } from './hub/AccountCard';
import { AppearanceSection } from './hub/AppearanceSection';
import { Directory } from './hub/Directory';
import { FollowingSection } from './hub/FollowingSection';
import { Footer } from './hub/Footer';
import { SavedAccountStrip } from './hub/SavedAccountStrip';
import { UsageSection } from './hub/UsageSection';

/** The My QYV tab: account state, the player's card and a directory of everything on offer. */
export function MeScreen() {
  const insets = useSafeAreaInsets();
  // The top inset differs between devices, so it joins the padding at render; without it the first
  // section could sit under the status bar.
  return (
    <Screen contentStyle={{ paddingTop: insets.top + space.xl }}>
      <SavedAccountStrip />
      <Eyebrow suit="♠">My QYV</Eyebrow>
      <Title style={{ marginTop: space.md }} accent="bridge">
        Your
      </Title>
      <AccountCard />
      <View style={{ marginTop: space.xl }}>
        <MyCard />
      </View>
      <FollowingSection />
      <Directory />
      <AppearanceSection />
      <UsageSection />
      <Footer />
    </Screen>
  );
}
