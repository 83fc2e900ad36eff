import { Empty, Screen } from '../../kit/basic';

// Temporary: stands in for a tab screen until that screen lands.
export function PendingScreen() {
  return (
    <Screen contentStyle={{ paddingTop: 64 }}>
      <Empty text="Coming soon." />
    </Screen>
  );
}
