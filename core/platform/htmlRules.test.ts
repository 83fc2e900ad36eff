/*
 * Checks by tables the two pure rules of the HTML frame: where a navigation may go, and which
 * posted messages count as a height.
 */
import { frameNavigation, postedHeight } from './htmlRules';

test.each([
  ['https://www.marovia.example/results', 'open'],
  ['http://example.org/a.pdf', 'open'],
  ['about:blank', 'load'],
  ['about:blank#scores', 'load'],
  ['about:srcdoc', 'load'],
  ['file:///data/data/app/secrets.json', 'block'],
  ['javascript:alert(1)', 'block'],
  ['intent://scan/#Intent;scheme=zxing;end', 'block'],
  ['data:text/html,<h1>hi</h1>', 'block'],
  ['mailto:office@qyv.example', 'block'],
])('a navigation to %p is %p', (url, what) => {
  expect(frameNavigation(url)).toBe(what);
});

// After trimming, one to seven digits with an optional fraction pass: ' 40 ' gives 40, while '1e9'
// fails on its letter and the number 900 on its type.
test.each([
  ['812', 812],
  ['812.5', 812.5],
  [' 40 ', 40],
  ['0', 0],
  ['', undefined],
  ['-5', undefined],
  ['1e9', undefined],
  ['12px', undefined],
  ['{"height":900}', undefined],
  ['Infinity', undefined],
  [900, undefined],
  [null, undefined],
])('the message %p posts the height %p', (message, height) => {
  expect(postedHeight(message)).toBe(height);
});
