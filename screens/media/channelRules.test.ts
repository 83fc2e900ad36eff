/*
 * Checks the rules behind the video channel: lesson order and numbers, chips, which videos a chip
 * lists, which one plays, captions, player size and the embed page. Many cases share one channel
 * document whose lessons stand out of sequence and tie on order, so the sorted result differs from
 * the document.
 */
import {
  captionLine,
  channelChips,
  currentVideo,
  embedUrl,
  lessonLabel,
  lessonList,
  lessonNumbers,
  playerHeight,
  playerPage,
  shownVideos,
  siteOrigin,
} from './channelRules';
import type { Channel, Video } from './records';

function video(id: number, category: string, order: number, featured = false): Video {
  return { id, youtubeId: `yt${id}`, title: `Video ${id}`, category, order, featured };
}

// Lessons out of order in the document; a final, a ceremony and a category without a chip.
const doc: Channel = {
  videos: [
    video(1, 'vlog', 0),
    video(2, 'bidding', 3, true),
    video(3, 'play', 1),
    video(4, 'bidding', 1, true),
    video(5, 'finals', 0),
    video(6, 'bidding', 3),
    video(7, 'ceremony', 0),
  ],
  lessonCategories: ['bidding', 'play'],
  categories: { bidding: 'Bidding', play: 'Card play', finals: 'Finals', ceremony: 'Ceremonies' },
};
const ids = (list: Video[]) => list.map((v) => v.id);

test('lessons are sorted by order, equal orders in document order, and numbered from 1', () => {
  const lessons = lessonList(doc);
  // Videos 3 and 4 both have order 1, and 2 and 6 both have order 3; a tie is settled by place in
  // the document.
  expect(ids(lessons)).toEqual([3, 4, 2, 6]);
  const numbers = lessonNumbers(lessons);
  // Read in document order: video 2 stands second in the document but is lesson 3, and videos
  // outside the lesson categories have no number.
  expect(doc.videos.map((v) => numbers.get(v))).toEqual([
    undefined,
    3,
    1,
    2,
    undefined,
    4,
    undefined,
  ]);
});

test('chips: start, the lesson categories, then only the extra categories that have videos', () => {
  // Masterclass is an extra category too but has no video here, so it gets no chip; nor does vlog,
  // which is in neither list.
  expect(channelChips(doc)).toEqual([
    { key: null, label: 'Start here' },
    { key: 'bidding', label: 'Bidding' },
    { key: 'play', label: 'Card play' },
    { key: 'finals', label: 'Finals' },
    { key: 'ceremony', label: 'Ceremonies' },
  ]);
  // Lesson chips stay when there are no videos; the extra ones go.
  expect(channelChips({ ...doc, videos: [] }).map((c) => c.key)).toEqual([null, 'bidding', 'play']);
});

const lessons = lessonList(doc);
// The columns are chip, picked id, listed ids and playing id. "Start here" lists the featured
// lessons in lesson order, so 4 comes before 2. In the last case video 7 plays although the
// bidding list does not hold it: a pick outranks the chip.
test.each<[string | null, number | null, number[], number | undefined]>([
  [null, null, [4, 2], 4],
  ['bidding', null, [4, 2, 6], 4],
  ['play', null, [3], 3],
  ['finals', null, [5], 5],
  ['ceremony', null, [7], 7],
  ['bidding', 7, [4, 2, 6], 7],
])('chip %p with pick %p lists %p and plays %p', (chip, pick, shown, current) => {
  const list = shownVideos(doc, lessons, chip);
  expect(ids(list)).toEqual(shown);
  const picked = doc.videos.find((v) => v.id === pick);
  expect(currentVideo(doc, list, picked)?.id).toBe(current);
});

test('without featured lessons the player falls back to the first video, or to none', () => {
  const plain: Channel = { ...doc, videos: doc.videos.map((v) => ({ ...v, featured: false })) };
  const shown = shownVideos(plain, lessonList(plain), null);
  expect(shown).toEqual([]);
  // With nothing shown the choice falls to the document's first video, even though that one is no
  // lesson.
  expect(currentVideo(plain, shown, undefined)?.id).toBe(1);
  expect(currentVideo({ ...doc, videos: [] }, [], undefined)).toBeUndefined();
});

// A category without a label leaves the end of the caption empty, while the lesson prefix and its
// separator stay.
test.each([
  [doc.videos[3], 2, 'LESSON 2 · BIDDING'],
  [doc.videos[4], undefined, 'FINALS'],
  [doc.videos[0], undefined, ''],
  [{ ...doc.videos[2], category: 'gone' }, 1, 'LESSON 1 · '],
])('the caption of %p is %p', (v, n, line) => {
  expect(captionLine(doc, v, n)).toBe(line);
});

// Padding fills up to two digits and cuts nothing, so 104 keeps all three.
test.each([
  [7, '07'],
  [12, '12'],
  [1, '01'],
  [104, '104'],
])('lesson %p reads %p', (n, label) => {
  expect(lessonLabel(n)).toBe(label);
});

// The width loses 32 and then takes a 16:9 shape: 412 gives 380 × 9 / 16 = 213.75, rounded to 214.
test.each([
  [412, 214],
  [360, 185],
  [393, 203],
])('a window %p wide has a player %p high', (width, height) => {
  expect(playerHeight(width)).toBe(height);
});

// The port belongs to the origin and the path does not.
test.each([
  ['https://qyv.example', 'https://qyv.example'],
  ['http://localhost:8787', 'http://localhost:8787'],
  ['https://qyv.example:8443/app', 'https://qyv.example:8443'],
])('the origin of %p is %p', (site, origin) => {
  expect(siteOrigin(site)).toBe(origin);
});

test('the player page embeds the video with the parameters and rights the player needs', () => {
  expect(embedUrl('abc_DEF-123', 'http://localhost:8787')).toBe(
    'https://www.youtube.com/embed/abc_DEF-123?rel=0&playsinline=1&modestbranding=1&origin=http%3A%2F%2Flocalhost%3A8787',
  );
  const page = playerPage('abc_DEF-123', 'https://qyv.example');
  expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  expect(page).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">');
  // Here the address sits inside an HTML attribute, so its ampersands are escaped, unlike in the
  // bare address above.
  expect(page).toContain(
    'src="https://www.youtube.com/embed/abc_DEF-123?rel=0&amp;playsinline=1&amp;modestbranding=1&amp;origin=https%3A%2F%2Fqyv.example"',
  );
  expect(page).toContain('referrerpolicy="strict-origin-when-cross-origin"');
  expect(page).toContain(
    'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen" allowfullscreen',
  );
});

test('an odd video identifier cannot break out of the frame address', () => {
  const page = playerPage('"><script>x()</script>', 'https://qyv.example');
  expect(page).not.toContain('<script>');
  // The id is percent-encoded before it enters the address, so quotes and angle brackets arrive as
  // %22, %3C and %3E and the text remains part of the path.
  expect(page).toContain('embed/%22%3E%3Cscript%3Ex()%3C%2Fscript%3E?');
});
