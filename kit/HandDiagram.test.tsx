/*
 * Checks a deal's diagram in its two forms: the text that is drawn and the words that a screen
 * reader hears. Deals go through `Deal.parse` before they are rendered, so the tests also cover
 * how incomplete input is filled in. The drawn text is marked `aria-hidden`, so its queries ask
 * for hidden elements, while the spoken labels are found without that option. The tables call the
 * wording functions directly, with no rendering.
 */
import { render, within } from '@testing-library/react-native';

import { Deal } from '../core/records';
import { centreSpeech, contractWords, leadWords } from './dealSpeech';
import { HandDiagram, vulText } from './HandDiagram';

/**
 * A full pack: thirteen cards in each hand and in each suit. East has no clubs, which supplies the
 * void, and the ♠Q that is led sits in one hand only.
 */
const deal = Deal.parse({
  hands: {
    N: { s: ['A', 'K', '7'], h: ['Q', 'J', '10', '4'], d: ['K', '8', '2'], c: ['A', '9', '3'] },
    E: { s: ['Q', 'J', '10', '9'], h: ['K', '8', '6'], d: ['Q', 'J', '10', '9', '7', '3'], c: [] },
    S: { s: ['8', '6'], h: ['A', '9', '7', '5', '3'], d: ['A', '4'], c: ['K', 'Q', '5', '2'] },
    W: { s: ['5', '4', '3', '2'], h: ['2'], d: ['6', '5'], c: ['J', '10', '8', '7', '6', '4'] },
  },
  dealer: 'S',
  vulnerable: 'Both',
  contract: '4♥ by South',
  lead: '♠Q',
  title: 'Count your losers',
  question: 'Plan the play.',
  answer: 'Draw trumps.',
});

// Only "None" and "Both" get a wording of their own; another value is kept and followed by "vul".
test.each([
  ['None', 'None vul'],
  ['Both', 'All vul'],
  ['N-S', 'N-S vul'],
  ['E-W', 'E-W vul'],
])('vulnerable %p reads %p', (value, text) => expect(vulText(value)).toBe(text));

describe('HandDiagram', () => {
  test('only the dealer carries the dealer mark, and a void reads "—"', () => {
    const r = render(<HandDiagram deal={deal} />);
    const hidden = { includeHiddenElements: true };
    expect(r.getByText('SOUTH  · DEALER', hidden)).toBeTruthy();
    // A string matches the whole text, so finding "EAST" alone shows that this heading has no
    // dealer mark.
    for (const seat of ['NORTH', 'EAST', 'WEST']) expect(r.getByText(seat, hidden)).toBeTruthy();
    expect(r.queryAllByText(/DEALER/, hidden)).toHaveLength(1);

    // The full stop right after the seat means that East is not the dealer, whose label would go
    // on with ", dealer". The anchor keeps out the centre's label, which names East further on.
    const east = within(r.getByLabelText(/^East\./));
    expect(east.getByText('♣ —', hidden)).toBeTruthy();
    expect(east.getByText('♦ Q J 10 9 7 3', hidden)).toBeTruthy();
    // Cards stay in the order sent.
    expect(within(r.getByLabelText(/^North/)).getByText('♥ Q J 10 4', hidden)).toBeTruthy();
  });

  test('the centre shows vulnerability, contract and lead', () => {
    const r = render(<HandDiagram deal={deal} />);
    const hidden = { includeHiddenElements: true };
    expect(r.getByText('All vul', hidden)).toBeTruthy();
    expect(r.getByText('4♥ by South', hidden)).toBeTruthy();
    expect(r.getByText('Lead ♠Q', hidden)).toBeTruthy();
  });

  test('without contract and lead the centre holds the compass and the vulnerability only', () => {
    // An empty contract and an undefined lead are both falsy, so neither line is drawn.
    const bare = Deal.parse({ ...deal, contract: '', lead: undefined, vulnerable: 'None' });
    const r = render(<HandDiagram deal={bare} />);
    const hidden = { includeHiddenElements: true };
    expect(r.getByText('None vul', hidden)).toBeTruthy();
    // `queryBy` returns null for no match, where `getBy` would throw.
    expect(r.queryByText(/^Lead/, hidden)).toBeNull();
    expect(r.queryByText('4♥ by South', hidden)).toBeNull();
    expect(r.getByLabelText('none vulnerable')).toBeTruthy();
    // Seat headings are whole words, so a single letter can only be a compass point.
    for (const p of ['N', 'E', 'S', 'W'])
      expect(r.getByText(p, { includeHiddenElements: true })).toBeTruthy();
  });

  test('a deal whose hands are missing draws voids instead of failing', () => {
    // North's hand is a string and the other three are absent; parsing turns all four into empty
    // hands instead of throwing.
    const odd = Deal.parse({ hands: { N: 'x' }, dealer: 'N', vulnerable: 'None' });
    const r = render(<HandDiagram deal={odd} />);
    expect(r.getByText('NORTH  · DEALER', { includeHiddenElements: true })).toBeTruthy();
    // One spade line for each of the four hands.
    expect(r.getAllByText('♠ —', { includeHiddenElements: true })).toHaveLength(4);
    expect(
      r.getByLabelText('North, dealer. spades: none; hearts: none; diamonds: none; clubs: none'),
    ).toBeTruthy();
  });
});

describe('a screen reader hears the deal hand by hand, in words', () => {
  test('each hand is one stop that reads suit by suit; the centre reads contract and lead', () => {
    const r = render(<HandDiagram deal={deal} />);
    expect(
      r.getByLabelText(
        'East. spades: queen, jack, ten, nine; hearts: king, eight, six; ' +
          'diamonds: queen, jack, ten, nine, seven, three; clubs: none',
      ),
    ).toBeTruthy();
    expect(
      r.getByLabelText(
        'South, dealer. spades: eight, six; hearts: ace, nine, seven, five, three; ' +
          'diamonds: ace, four; clubs: king, queen, five, two',
      ),
    ).toBeTruthy();
    // East holds the ♠Q here.
    expect(
      r.getByLabelText('all vulnerable, four hearts by South, East leads the queen of spades'),
    ).toBeTruthy();
  });

  // The doubling mark is read in either case and "by" may be missing. What is no bid, such as
  // "Pass out" or a level of eight, comes back unchanged.
  test.each([
    ['6♥ by South', 'six hearts by South'],
    ['3NT by West', 'three no-trump by West'],
    ['4♠X N', 'four spades doubled by North'],
    ['7NTxx', 'seven no-trump redoubled'],
    ['2♣', 'two clubs'],
    ['Pass out', 'Pass out'],
    ['8♠ by South', '8♠ by South'],
  ])('contract %p reads %p', (contract, words) => expect(contractWords(contract)).toBe(words));

  // Suit and rank may come in either order, and "T" means the same as "10". Without a suit, or
  // with a rank that no card has, the text is returned as it came.
  test.each([
    ['♠Q', 'the queen of spades'],
    ['10♦', 'the ten of diamonds'],
    ['♣T', 'the ten of clubs'],
    ['♥2', 'the two of hearts'],
    ['Q', 'Q'],
    ['♠1', '♠1'],
  ])('lead %p reads %p', (lead, words) => expect(leadWords(lead)).toBe(words));

  test('the centre without contract or lead names the vulnerability only', () =>
    expect(centreSpeech('none vulnerable')).toBe('none vulnerable'));
});
