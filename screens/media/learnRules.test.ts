/*
 * Runs the text rules of the learn screens over tables of input and expected output, without
 * rendering anything. Three small builders keep the expected pieces short.
 */
import { dealTitle, guideLine, type RichPiece, richPieces, tableEntries } from './learnRules';

const t = (text: string): RichPiece => ({ kind: 'text', text });
const b = (text: string): RichPiece => ({ kind: 'bold', text });
const r = (text: string): RichPiece => ({ kind: 'red', text });

// A suit inside a bold span stays in the bold piece, because the match consumes the whole span. In
// `***x**` the first asterisk cannot open a span, so it is left as text.
test.each<[string, RichPiece[]]>([
  ['plain words', [t('plain words')]],
  ['', []],
  ['Bid **4♠** after 1♥ and 2♦', [t('Bid '), b('4♠'), t(' after 1'), r('♥'), t(' and 2'), r('♦')]],
  ['Lead **the ♥K** now', [t('Lead '), b('the ♥K'), t(' now')]],
  ['a lone ** pair', [t('a lone ** pair')]],
  ['three *** in a row', [t('three *** in a row')]],
  ['nothing **** inside', [t('nothing **** inside')]],
  ['*single* stars', [t('*single* stars')]],
  ['♠ and ♣ stay dark', [t('♠ and ♣ stay dark')]],
  ['**a** and **b**', [b('a'), t(' and '), b('b')]],
  ['***x**', [t('*'), b('x')]],
  ['♥♦', [r('♥'), r('♦')]],
])('%p is cut into %p', (text, pieces) => {
  expect(richPieces(text)).toEqual(pieces);
});

// The `2♣` row keeps "Forcing" for its fourth cell, since column numbers are taken before empty
// cells are filtered out.
test('table entries skip empty cells and take the head of the cell’s own column', () => {
  const head = ['Bid', 'Points', 'Shape', 'Forcing'];
  expect(
    tableEntries({
      head,
      rows: [
        ['1NT', '15–17', 'balanced', 'no'],
        ['2♣', '', '', 'yes'],
        ['Pass'],
        ['3NT', '', 'any'],
      ],
    }),
  ).toEqual([
    { first: '1NT', lines: ['Points: 15–17', 'Shape: balanced', 'Forcing: no'] },
    { first: '2♣', lines: ['Forcing: yes'] },
    { first: 'Pass', lines: [] },
    { first: '3NT', lines: ['Shape: any'] },
  ]);
  // A cell beyond the head stands without a label, and an empty row still gives an entry.
  expect(tableEntries({ head: ['A'], rows: [['x', 'y'], []] })).toEqual([
    { first: 'x', lines: ['y'] },
    { first: '', lines: [] },
  ]);
});

test.each([
  [1, 6, 'GUIDE 1 · 6 MIN'],
  [10, 12, 'GUIDE 10 · 12 MIN'],
])('guide %p of %p minutes reads %p', (n, m, line) => {
  expect(guideLine(n, m)).toBe(line);
});

// An empty theme counts as none.
test.each([
  ['Safety plays', 'Deal of the day · Safety plays'],
  [undefined, 'Deal of the day'],
  ['', 'Deal of the day'],
])('the theme %p titles the section %p', (theme, title) => {
  expect(dealTitle(theme)).toBe(title);
});
