import { Redirect } from 'expo-router';

/** The old inbox address: straight on to the alerts screen. */
export function InboxRedirect() {
  return <Redirect href="/alerts" />;
}
