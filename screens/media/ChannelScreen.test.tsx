/*
 * Drives the video channel screen against a fake site: the chips, the lesson cards, the player and
 * the error state. The player is a plain view that keeps its props, so the tests read the page it
 * was given and call its load handler directly. Cards are found by what a screen reader says for
 * them, which ties each check to the lesson number, the title and the category together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { spoken } from '../../test/spoken';
import { fakeSite, status } from '../../test/fakeSite';
import { renderScreen } from '../../test/render';
import { ChannelScreen } from './ChannelScreen';

// The factory is lifted above the imports, so it takes `View` through `requireActual`. All props
// are passed on, which keeps `source` and the handlers readable.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

function video(id: number, category: string, order: number, featured = false, source?: string) {
  return { id, youtubeId: `yt-${id}`, title: `Video ${id}`, category, order, featured, source };
}

/**
 * Ids and order run against each other: id 100 has order 12 and id 111 has order 1. A list sorted
 * by order therefore starts with Video 111, and the only featured lesson is number 12.
 */
const lessons = Array.from({ length: 12 }, (_, i) => video(100 + i, 'bidding', 12 - i, i === 0));
/**
 * "finals" has a name but is not a lesson category, so its video goes unnumbered. "vlog" is in
 * neither list and gets no chip.
 */
const doc = {
  videos: [
    video(1, 'finals', 0, false, 'Filmed by the federation'),
    ...lessons,
    video(2, 'vlog', 0),
  ],
  lessonCategories: ['bidding'],
  categories: { bidding: 'Bidding', finals: 'Finals' },
};

const player = () => screen.getByTestId('youtube-player');
const cards = () =>
  screen.queryAllByRole('button').filter((b) => /^(Lesson|Video)/.test(spoken(b)));
/** What a screen reader says for each video card, in order. */
const heads = () => cards().map((c) => spoken(c));
/**
 * A start such as "Lesson 1" would also match "Lesson 12", so callers add the title. If no card
 * matches, the press or the property read that follows fails the test.
 */
const card = (start: string) => cards().find((c) => spoken(c).startsWith(start))!;

test('"Start here" plays the first featured lesson; chips switch lists and drop the pick', async () => {
  fakeSite({ videos: doc });
  await renderScreen(ChannelScreen, 'channel', '/channel');
  expect(await screen.findByText('LESSON 12 · BIDDING')).toBeTruthy();
  expect(player().props.source.html).toContain('embed/yt-100?rel=0');
  expect(player().props.source.baseUrl).toBe('http://localhost:8787/');
  expect(player().props.allowsFullscreenVideo).toBe(true);
  expect(player().props.mediaPlaybackRequiresUserAction).toBe(false);
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Start here',
    'Bidding',
    'Finals',
  ]);
  // "Start here" lists only the featured lesson, yet it keeps the number 12 that it has in its
  // category.
  expect(heads()).toEqual(['Lesson 12 Video 100 Bidding']);

  fireEvent.press(screen.getByRole('tab', { name: 'Bidding' }));
  const bidding = heads();
  // The first four words are enough to prove the order; the category after them is left out.
  expect(bidding.slice(0, 2).map((h) => h.split(' ').slice(0, 4).join(' '))).toEqual([
    'Lesson 1 Video 111',
    'Lesson 2 Video 110',
  ]);
  // Numbers are drawn with two digits but spoken without the zero: "07" on the screen, "Lesson 7"
  // to a screen reader.
  expect(screen.getByText('07')).toBeTruthy();
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText('LESSON 1 · BIDDING')).toBeTruthy();

  fireEvent.press(card('Lesson 7 Video 105'));
  expect(screen.getByText('LESSON 7 · BIDDING')).toBeTruthy();
  expect(player().props.source.html).toContain('embed/yt-105?');
  expect(card('Lesson 7 Video 105').props.accessibilityState.selected).toBe(true);

  // Lesson 7 was picked under Bidding. The new chip must drop that pick, or the player would stay
  // on it instead of going to the first video of Finals.
  fireEvent.press(screen.getByRole('tab', { name: 'Finals' }));
  expect(screen.getByText('FINALS')).toBeTruthy();
  expect(screen.getAllByText('Filmed by the federation').length).toBeGreaterThan(0);
  expect(player().props.source.html).toContain('embed/yt-1?');
  expect(heads()).toEqual(['Video 1 Finals']);
});

test('no featured lesson: no cards under "Start here", the first video plays unnumbered', async () => {
  // Only the featured marks are taken away, so the player falls back to the first video of the
  // document, which is in Finals and has no lesson number.
  fakeSite({ videos: { ...doc, videos: doc.videos.map((v) => ({ ...v, featured: false })) } });
  await renderScreen(ChannelScreen, 'channel', '/channel');
  expect(await screen.findByText('FINALS')).toBeTruthy();
  expect(screen.getByText('Video 1')).toBeTruthy();
  expect(cards()).toHaveLength(0);
});

test('a channel without videos shows only the chips; an odd one drops what it cannot read', async () => {
  // The video lacks its YouTube id and the lesson categories are a string, not a list. Both are
  // dropped and the page still opens, without a player.
  fakeSite({ videos: { videos: [{ id: 3, title: 'no youtube id' }], lessonCategories: 'x' } });
  await renderScreen(ChannelScreen, 'channel', '/channel');
  expect(await screen.findByRole('tab', { name: 'Start here' })).toBeTruthy();
  expect(screen.getAllByRole('tab')).toHaveLength(1);
  expect(screen.queryByTestId('youtube-player')).toBeNull();
});

test('a failing channel shows the error with "Try again"', async () => {
  const site = fakeSite({ videos: status(500) });
  await renderScreen(ChannelScreen, 'channel', '/channel');
  expect(await screen.findByText('Server error (500)')).toBeTruthy();
  // The good answer must be in place before the press, since the press sends the request again.
  site.set('videos', doc);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('LESSON 12 · BIDDING')).toBeTruthy();
});

test('a card plays its own video even when the site repeats video ids', async () => {
  // Every lesson gets id 1 while titles and YouTube ids stay distinct. A pick remembered by id
  // alone could not tell Lesson 2 from the others.
  const same = lessons.map((v) => ({ ...v, id: 1 }));
  fakeSite({ videos: { ...doc, videos: same } });
  await renderScreen(ChannelScreen, 'channel', '/channel');
  fireEvent.press(await screen.findByRole('tab', { name: 'Bidding' }));
  fireEvent.press(card('Lesson 2 Video 110'));
  expect(screen.getByText('LESSON 2 · BIDDING')).toBeTruthy();
  expect(player().props.source.html).toContain('embed/yt-110?');
});

test('the player loads its own page and the embed; a tap through to YouTube leaves the app', async () => {
  // The spy keeps the link from being opened for real and records each address.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  fakeSite({ videos: doc });
  await renderScreen(ChannelScreen, 'channel', '/channel');
  await screen.findByText('LESSON 12 · BIDDING');
  // The web view asks this before each load: true lets the page load inside the player, false
  // stops it. The embed comes in a frame, not at the top, and may load.
  const decide = player().props.onShouldStartLoadWithRequest;
  expect(decide({ url: 'http://localhost:8787/', isTopFrame: true })).toBe(true);
  expect(decide({ url: 'about:blank', isTopFrame: true })).toBe(true);
  expect(decide({ url: 'https://www.youtube.com/embed/yt-100', isTopFrame: false })).toBe(true);
  expect(decide({ url: 'https://www.youtube.com/watch?v=yt-100', isTopFrame: true })).toBe(false);
  expect(decide({ url: 'intent://x#Intent;end', isTopFrame: true })).toBe(false);
  // Comparing the whole list of calls also proves that the refused `intent:` address was not
  // handed to the system.
  expect(open.mock.calls).toEqual([['https://www.youtube.com/watch?v=yt-100']]);
  open.mockRestore();
});
