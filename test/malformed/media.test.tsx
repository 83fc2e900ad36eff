/*
 * Puts the seven news, picture, video and guide screens through the harness's table of malformed
 * documents. The three detail screens take their slug from the first item of the matching demo
 * list, read once while the tests are being collected, so that the route and the mutated document
 * name the same item.
 */
import { AlbumScreen } from '../../screens/media/AlbumScreen';
import { ChannelScreen } from '../../screens/media/ChannelScreen';
import { GalleryScreen } from '../../screens/media/GalleryScreen';
import { LearnScreen } from '../../screens/media/LearnScreen';
import { NewsPostScreen } from '../../screens/media/NewsPostScreen';
import { NewsScreen } from '../../screens/media/NewsScreen';
import { TopicScreen } from '../../screens/media/TopicScreen';
import { demoDoc, describeScreen } from './harness';

// Jest hoists this call above the imports, so the factory has to fetch `View` itself. The plain
// view keeps the props it is given.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const albumSlug = (demoDoc('gallery') as { slug: string }[])[0].slug;
const postSlug = (demoDoc('news') as { rows: { slug: string }[] }).rows[0].slug;
const topic = (demoDoc('learn') as { topics: { slug: string }[] }).topics[0].slug;

describeScreen({
  name: 'News',
  Screen: NewsScreen,
  route: 'news',
  url: '/news',
  path: 'news',
  emptyTexts: [/^No /],
});
describeScreen({
  name: 'News post',
  Screen: NewsPostScreen,
  route: 'news/[slug]',
  url: `/news/${postSlug}`,
  path: `news/${postSlug}`,
  emptyTexts: [/^No /],
});
describeScreen({
  name: 'Gallery',
  Screen: GalleryScreen,
  route: 'gallery',
  url: '/gallery',
  path: 'gallery',
  emptyTexts: [/^No /],
});
describeScreen({
  name: 'Album',
  Screen: AlbumScreen,
  route: 'gallery/[slug]',
  url: `/gallery/${albumSlug}`,
  path: `gallery/${albumSlug}`,
  emptyTexts: [/^No /, /^Photo \d+ of/],
});
// Route and data path differ here: the screen opens at `/channel`, while the odd values go into
// `videos`.
describeScreen({
  name: 'Channel',
  Screen: ChannelScreen,
  route: 'channel',
  url: '/channel',
  path: 'videos',
  emptyTexts: [/^No /],
});
describeScreen({
  name: 'Learn',
  Screen: LearnScreen,
  route: 'learn',
  url: '/learn',
  path: 'learn',
  emptyTexts: [/^No /],
});
describeScreen({
  name: 'Guide',
  Screen: TopicScreen,
  route: 'learn/[topic]',
  url: `/learn/${topic}`,
  path: `learn/${topic}`,
  emptyTexts: [/^No /],
});
