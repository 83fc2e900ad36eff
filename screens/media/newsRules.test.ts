/*
 * Checks the rules behind the news screens: paging, labels, sharing, the choice between excerpt
 * and body, and the HTML page built around a post. The page is tested as a string, so its policy
 * and script are read but not run. Colours come from the real light and dark themes.
 */
import {
  categoryLabel,
  frameHeight,
  newsPage,
  nextNewsPage,
  rewriteHtml,
  shareMessage,
  showExcerpt,
} from './newsRules';
import { type NewsPost, newsPath } from './records';
import { dark, light } from '../../kit/theme';

const SITE = 'https://qyv.example';

describe('paging', () => {
  test.each([
    [1, null, 'news?page=1'],
    [3, null, 'news?page=3'],
    [1, 'results', 'news?page=1&category=results'],
    [2, 'junior-camp', 'news?page=2&category=junior-camp'],
  ])('page %p of %p reads %p', (page, category, path) => {
    expect(newsPath(page, category)).toBe(path);
  });

  test.each([
    [{ page: 1, pages: 1 }, undefined],
    [{ page: 1, pages: 3 }, 2],
    [{ page: 2, pages: 3 }, 3],
    [{ page: 3, pages: 3 }, undefined],
    [{ page: 4, pages: 3 }, undefined],
    [{ page: undefined, pages: 2 }, 2],
  ])('after %p the next page is %p', (last, next) => {
    expect(nextNewsPage(last)).toBe(next);
  });
});

// `toString` exists on every plain object by inheritance, so a bare lookup would find a function.
// The own-property test makes the key itself the label.
test.each([
  [{ results: 'Results' }, 'results', 'RESULTS'],
  [{ results: 'Tournament results' }, 'results', 'TOURNAMENT RESULTS'],
  [{ results: 'Results' }, 'juniors', 'JUNIORS'],
  [{}, 'toString', 'TOSTRING'],
])('with the map %p the key %p reads %p', (map, key, label) => {
  expect(categoryLabel(map, key)).toBe(label);
});

test('the share message is the title, a line break and the post address', () => {
  expect(shareMessage('Nationals open', SITE, 'nationals-open')).toBe(
    'Nationals open\nhttps://qyv.example/news/nationals-open',
  );
});

// The case's fields are spread last over a minimal post, so they win over the defaults. An empty
// HTML string counts as no body, and an empty excerpt has nothing to show.
test.each<[string, Partial<NewsPost>, boolean]>([
  ['excerpt only', { excerpt: 'Short' }, true],
  ['empty paragraphs', { paragraphs: [], excerpt: 'Short' }, true],
  ['paragraphs', { paragraphs: ['Body'], excerpt: 'Short' }, false],
  ['an HTML body', { html: '<p>Body</p>', excerpt: 'Short' }, false],
  ['an empty HTML body', { html: '', excerpt: 'Short' }, true],
  ['an empty excerpt', { excerpt: '' }, false],
])('the excerpt with %s shows: %p', (_name, fields, shown) => {
  expect(showExcerpt({ title: 't', date: '', attachments: [], ...fields })).toBe(shown);
});

describe('the HTML body', () => {
  // The rule matches text and does not parse tags: single quotes and spaces round the equals sign
  // are left alone, while ` src="/c"` outside any tag is rewritten too.
  test.each([
    ['<img src="/media/a.jpg">', '<img src="https://qyv.example/media/a.jpg">'],
    ['<a href="/results/12">x</a>', '<a href="https://qyv.example/results/12">x</a>'],
    ["<img src='/media/a.jpg'>", "<img src='/media/a.jpg'>"],
    ['<img src="https://cdn.example/a.jpg">', '<img src="https://cdn.example/a.jpg">'],
    ['<img src="media/a.jpg">', '<img src="media/a.jpg">'],
    ['<img src="//cdn.example/a.jpg">', '<img src="//cdn.example/a.jpg">'],
    ['<img src = "/a.jpg">', '<img src = "/a.jpg">'],
    [
      '<a href="/a"><img src="/b"></a> src="/c"',
      '<a href="https://qyv.example/a"><img src="https://qyv.example/b"></a> src="https://qyv.example/c"',
    ],
  ])('%p becomes %p', (html, out) => {
    expect(rewriteHtml(html, SITE)).toBe(out);
  });

  // The turning point is 180: 180 + 20 gives exactly the minimum of 200, and 181 is the first
  // height that grows the frame.
  test.each([
    [0, 200],
    [150, 200],
    [180, 200],
    [181, 201],
    [812, 832],
  ])('a posted height of %p gives a frame of %p', (posted, height) => {
    expect(frameHeight(posted)).toBe(height);
  });

  test('the page holds the rewritten fragment, the style sheet and only our script', () => {
    const page = newsPage(
      '<p>Hi <img src="/a.jpg"></p><script>steal()</script>',
      SITE,
      'n0nce',
      light,
    );
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain('<img src="https://qyv.example/a.jpg">');
    expect(page).toContain('background:#f5f7fb');
    expect(page).toContain('color:#3a4760');
    // The nonce must be the same in the policy and on the script tag, or the page's own script
    // would be blocked and no height posted.
    expect(page).toContain("script-src 'nonce-n0nce'");
    expect(page).toMatch(/<script nonce="n0nce">setTimeout\(.*scrollHeight.*,300\);<\/script>/);
    // The fragment's own script carries no nonce, so the policy keeps it from running.
    expect(page).toContain('<script>steal()</script>');
  });

  // The light colours are written out, so a change in that theme fails here; the dark ones follow
  // the theme.
  test.each([
    ['light', light, '#f5f7fb', '#3a4760'],
    ['dark', dark, dark.bg, dark.text2],
  ])('in the %s look the page is drawn in its colours', (_name, tone, bg, text) => {
    const page = newsPage('<p>Hi</p>', SITE, 'n0nce', tone);
    expect(page).toContain(`background:${bg}`);
    expect(page).toContain(`color:${text}`);
  });
});
