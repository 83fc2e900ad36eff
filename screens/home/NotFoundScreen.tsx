/*
 * Shows a short notice for a route with no page; its button replaces this entry with Home, so
 * going back does not return to the notice.
 */
import { Stack, useRouter } from 'expo-router';

import { Empty } from '../../kit/feedback';
import { Screen } from '../../kit/layout';
import { space } from '../../kit/theme';

export function NotFoundScreen() {
  const router = useRouter();
  return (
    <Screen contentStyle={{ paddingTop: space.x3l }}>
      <Stack.Screen options={{ title: 'Not found' }} />
      <Empty
        text="This page is not in the app."
        action={{ label: 'Go to Home', onPress: () => router.replace('/') }}
      />
    </Screen>
  );
}
