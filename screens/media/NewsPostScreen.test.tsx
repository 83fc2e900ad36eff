/*
 * Checks a news post from the site's reply to the screen: the parts that are shown, the frame for
 * its HTML, sharing, and the replies that are thin or fail. The web view is replaced by a plain
 * view that keeps its props, so the tests read what the frame was given and call its callbacks by
 * hand. Nothing leaves the test, because the system opener and the share sheet are spied on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share, StyleSheet } from 'react-native';

import { SITE } from '../../core/config';
import { fakeSite, status } from '../../test/fakeSite';
import { renderScreen } from '../../test/render';
import { NewsPostScreen } from './NewsPostScreen';

// The real web view needs native code that Jest does not have. Jest lifts this call above the
// imports, so the factory has to fetch View for itself.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

/**
 * It has paragraphs as well as an excerpt, to show that the excerpt gives way to them.
 */
const post = {
  title: 'Nationals open in Old Quay',
  date: '2025-03-07T10:00:00Z',
  cover: { url: '/media/hall.jpg' },
  paragraphs: ['Two hundred pairs.', 'Play starts at ten.'],
  excerpt: 'Not shown: there are paragraphs.',
  html: '<p><img src="/media/a.jpg"> <a href="/results/4">Results</a> <img src=\'/media/b.jpg\'></p>',
  attachments: [{ url: '/files/conditions.pdf', title: 'Conditions of contest' }],
};

beforeEach(() => jest.clearAllMocks());
// Puts the real opener and share functions back, so that a spy set in one test does not reach into
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up anew for each use, because a height message renders the frame again with other props.
 */
function frame() {
  return screen.getByTestId('html-frame');
}

test('a post shows its date, title, cover, paragraphs, HTML frame and attachments', async () => {
  fakeSite({ 'news/nationals': post });
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderScreen(NewsPostScreen, 'news/[slug]', '/news/nationals');

  expect(await screen.findByText('7 MAR 2025')).toBeTruthy();
  expect(screen.getByText('Nationals open in Old Quay')).toBeTruthy();
  expect(screen.getByTestId('post-cover').props.source).toEqual([
    expect.objectContaining({ uri: `${SITE}/media/hall.jpg` }),
  ]);
  expect(screen.getByText('Two hundred pairs.')).toBeTruthy();
  expect(screen.queryByText('Not shown: there are paragraphs.')).toBeNull();

  // Site paths in double quotes get the site's address in front, as the frame has no base address
  // to resolve them from.
  const html: string = frame().props.source.html;
  expect(html).toContain(`<img src="${SITE}/media/a.jpg">`);
  expect(html).toContain(`<a href="${SITE}/results/4">`);
  expect(html).toContain("<img src='/media/b.jpg'>");
  expect(frame().props.source.baseUrl).toBeUndefined();
  expect(frame().props.scrollEnabled).toBe(false);
  expect(frame().props.allowFileAccess).toBe(false);

  fireEvent.press(screen.getByRole('button', { name: 'Conditions of contest' }));
  expect(open).toHaveBeenCalledWith(`${SITE}/files/conditions.pdf`);
  expect(screen.getByText('⤓  Conditions of contest')).toBeTruthy();
});

/**
 * Flattened because a style may be a nested list, in which the height could not be read directly.
 */
const height = () => StyleSheet.flatten(frame().props.style).height;

// The frame is made 20 higher than the message says, so 812 gives 832, but no lower than 200,
// which is what 120 ends at. Messages that are not a plain number leave the height as it was. So
// does -300, which is refused before the lower limit could turn it into 200.
test.each([
  ['812', 832],
  ['120', 200],
  ['{"height":5000}', 400],
  ['tall', 400],
  ['-300', 400],
])('the height message %p sets the frame to %p', async (message, expected) => {
  fakeSite({ 'news/nationals': post });
  await renderScreen(NewsPostScreen, 'news/[slug]', '/news/nationals');
  await screen.findByTestId('html-frame');
  // Checked before the message is sent, so that the rows expecting 400 mean that nothing changed.
  expect(height()).toBe(400);
  act(() => frame().props.onMessage({ nativeEvent: { data: message } }));
  expect(height()).toBe(expected);
});

test('web links leave for the system opener; other schemes stay out of the frame', async () => {
  fakeSite({ 'news/nationals': post });
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderScreen(NewsPostScreen, 'news/[slug]', '/news/nationals');
  // The callback's answer is what counts: true lets the frame load the address, false keeps it
  // out. The blank page is let in, and so is an embedded player, as it does not replace the top
  // page.
  const decide = (await screen.findByTestId('html-frame')).props.onShouldStartLoadWithRequest;

  expect(decide({ url: 'about:blank', isTopFrame: true })).toBe(true);
  expect(decide({ url: `${SITE}/results/4`, isTopFrame: true })).toBe(false);
  expect(decide({ url: 'file:///data/local/secret', isTopFrame: true })).toBe(false);
  expect(decide({ url: 'https://www.youtube.com/embed/x', isTopFrame: false })).toBe(true);
  // Comparing the full list of calls also proves that the file address and the embedded player
  // were not passed to the system opener.
  expect(open.mock.calls).toEqual([[`${SITE}/results/4`]]);
});

test('"Share" sends the title, a line break and the post address', async () => {
  fakeSite({ 'news/nationals': post });
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await renderScreen(NewsPostScreen, 'news/[slug]', '/news/nationals');
  fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
  expect(share).toHaveBeenCalledWith({
    message: `Nationals open in Old Quay\n${SITE}/news/nationals`,
  });
});

test('a post without paragraphs or HTML shows its excerpt; odd fields are left out', async () => {
  // Each odd field has the wrong type or lacks its address, and each is dropped by itself; the
  // title is still there, and that is enough for the post to open.
  fakeSite({
    'news/short': {
      title: 'Short notice',
      date: 17,
      cover: 'not-an-object',
      paragraphs: 'not a list',
      excerpt: 'The office is closed on Friday.',
      attachments: [{ title: 'no address' }],
    },
  });
  await renderScreen(NewsPostScreen, 'news/[slug]', '/news/short');
  expect(await screen.findByText('The office is closed on Friday.')).toBeTruthy();
  expect(screen.queryByTestId('html-frame')).toBeNull();
  expect(screen.queryByTestId('post-cover')).toBeNull();
  expect(screen.queryByText(/⤓/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
});

// In the third row the request succeeds but the post has no title, so it fails on reading, and the
// message names the missing field. All three kinds of failure must offer another try.
test.each([
  [status(404), 'Not found'],
  [status(503), 'Server error (503)'],
  [{ date: '2025-01-01' }, "The app cannot read the site's news post (title)."],
])('a failed post (%p) shows %p', async (answer, message) => {
  fakeSite({ 'news/gone': answer });
  await renderScreen(NewsPostScreen, 'news/[slug]', '/news/gone');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});
