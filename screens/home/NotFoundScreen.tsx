import { Stack, useRouter } from 'expo-router';
import { View } from 'react-native';

import { Button, Empty, Screen } from '../../kit/basic';

export function NotFoundScreen() {
  const router = useRouter();
  return (
    <Screen contentStyle={{ paddingTop: 24 }}>
      <Stack.Screen options={{ title: 'Not found' }} />
      <Empty text="This page is not in the app." />
      <View style={{ marginTop: 16 }}>
        <Button label="Go to Home" onPress={() => router.replace('/')} />
      </View>
    </Screen>
  );
}
