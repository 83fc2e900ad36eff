import { render, within } from '@testing-library/react-native';

import { Deal } from '../core/records';
import { HandDiagram, vulText } from './HandDiagram';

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

test.each([
  ['None', 'None vul'],
  ['Both', 'All vul'],
  ['N-S', 'N-S vul'],
  ['E-W', 'E-W vul'],
])('vulnerable %p reads %p', (value, text) => expect(vulText(value)).toBe(text));

describe('HandDiagram', () => {
  test('only the dealer carries the dealer mark, and a void reads "—"', () => {
    const r = render(<HandDiagram deal={deal} />);
    expect(r.getByText('SOUTH  · DEALER')).toBeTruthy();
    for (const seat of ['NORTH', 'EAST', 'WEST']) expect(r.getByText(seat)).toBeTruthy();
    expect(r.queryAllByText(/DEALER/)).toHaveLength(1);

    const east = within(r.getByLabelText('East hand'));
    expect(east.getByText('♣ —')).toBeTruthy();
    expect(east.getByText('♦ Q J 10 9 7 3')).toBeTruthy();
    // Cards stay in the order sent.
    expect(within(r.getByLabelText('North hand')).getByText('♥ Q J 10 4')).toBeTruthy();
  });

  test('the centre shows vulnerability, contract and lead', () => {
    const r = render(<HandDiagram deal={deal} />);
    expect(r.getByText('All vul')).toBeTruthy();
    expect(r.getByText('4♥ by South')).toBeTruthy();
    expect(r.getByText('Lead ♠Q')).toBeTruthy();
  });

  test('without contract and lead the centre holds the compass and the vulnerability only', () => {
    const bare = Deal.parse({ ...deal, contract: '', lead: undefined, vulnerable: 'None' });
    const r = render(<HandDiagram deal={bare} />);
    expect(r.getByText('None vul')).toBeTruthy();
    expect(r.queryByText(/^Lead/)).toBeNull();
    expect(r.queryByText('4♥ by South')).toBeNull();
    for (const p of ['N', 'E', 'S', 'W'])
      expect(r.getByText(p, { includeHiddenElements: true })).toBeTruthy();
  });

  test('a deal whose hands are missing draws voids instead of failing', () => {
    const odd = Deal.parse({ hands: { N: 'x' }, dealer: 'N', vulnerable: 'None' });
    const r = render(<HandDiagram deal={odd} />);
    expect(r.getByText('NORTH  · DEALER')).toBeTruthy();
    expect(r.getAllByText('♠ —')).toHaveLength(4);
  });
});
