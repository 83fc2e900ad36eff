/*
 * Hands five tournament screens to the shared describeScreen harness, each with its route, opening
 * URL, document path and empty-text patterns.
 */
import { EventScreen } from '../../screens/tournaments/EventScreen';
import { EventsScreen } from '../../screens/tournaments/EventsScreen';
import { HonoursScreen } from '../../screens/tournaments/HonoursScreen';
import { LiveScreen } from '../../screens/tournaments/LiveScreen';
import { MyEventsScreen } from '../../screens/tournaments/MyEventsScreen';
import { demoDoc, describeScreen } from './harness';

/**
 * Read while the module loads, so an empty demo list throws here before any screen is registered.
 */
const slug = (demoDoc('events') as { slug: string }[])[0].slug;

describeScreen({
  name: 'Tournaments',
  Screen: EventsScreen,
  route: 'events',
  url: '/events',
  path: 'events',
  emptyTexts: [/^No /],
});
// The app route is singular but the document path plural: slug "abc" gives /event/abc and
// events/abc.
describeScreen({
  name: 'Tournament detail',
  Screen: EventScreen,
  route: 'event/[slug]',
  url: `/event/${slug}`,
  path: `events/${slug}`,
  emptyTexts: [/ENTRIES/],
});
describeScreen({
  name: 'Live results',
  Screen: LiveScreen,
  route: 'live',
  url: '/live',
  path: 'live',
  emptyTexts: [/^No /],
});
describeScreen({
  name: 'Roll of honour',
  Screen: HonoursScreen,
  route: 'honours',
  url: '/honours',
  path: 'honours',
  emptyTexts: [/^No /],
});
// The seeded ID also ends the document path, so change both together. In the pattern, ^ anchors
// only "No "; the other alternatives match anywhere in a text.
describeScreen({
  name: 'My tournaments',
  Screen: MyEventsScreen,
  route: 'my-events',
  url: '/my-events',
  path: 'my-events/402523',
  seed: { id: '402523' },
  emptyTexts: [/^No |not registered|You have/],
});
