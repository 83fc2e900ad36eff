/*
 * Shows the running championship's board, or a short text when there is none, with a button to the
 * results archive in both cases. The query's data wraps the record in an object, so a null `live`
 * counts as a successful answer and `QueryView` still calls the render function.
 */
import { Stack, useIsFocused, useRouter } from 'expo-router';
import { Text } from 'react-native';

import { Button } from '../../kit/buttons';
import { Empty } from '../../kit/feedback';
import { QueryView } from '../../kit/QueryView';
import { useShared, space } from '../../kit/theme';
import { LiveBoard } from '../shared/LiveBoard';
import { useLive } from './records';

/** How often the standings are fetched again while the screen is in front. */
export const LIVE_POLL = 60_000;

/** The championship being played now, in full, or a note that none is. */
export function LiveScreen() {
  const s = useShared();
  const router = useRouter();
  const focused = useIsFocused();
  // Passes 60,000 ms while the screen has focus and false once another covers it. The change of
  // focus renders the screen again, which hands the new interval to the query.
  const query = useLive(focused ? LIVE_POLL : false);
  return (
    <>
      <Stack.Screen options={{ title: 'Live results' }} />
      <QueryView query={query} contentStyle={{ paddingTop: space.xl }}>
        {({ live }) => (
          <>
            <Text style={[s.muted, { marginBottom: space.xl }]}>
              Pull down to refresh. Tap a stage or session for the full standings.
            </Text>
            {live ? (
              <LiveBoard live={live} />
            ) : (
              <Empty text="No championship is being played right now." />
            )}
            <Button
              kind="ghost"
              label="Results archive"
              onPress={() => router.push('/results')}
              style={{ marginTop: space.xl }}
            />
          </>
        )}
      </QueryView>
    </>
  );
}
