import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeSite, NETWORK } from '../../test/fakeSite';
import { renderScreen, settle } from '../../test/render';
import { savedCopies, saveCopies, savedCopy } from '../../test/saved';
import { LearnScreen } from '../media/LearnScreen';
import { ANALYSIS_ROOT } from './analysis';

// North-South hold the majors, East-West the minors, every card a winner in its suit: the figures
// can be read off the cards. North and South ruff anything in a major and take no trick at
// no-trump; the same for East and West in the minors.
const deal = {
  hands: {
    N: {
      s: ['A', 'K', 'Q', 'J', '10', '9', '8'],
      h: ['A', 'K', 'Q', 'J', '10', '9'],
      d: [],
      c: [],
    },
    E: {
      s: [],
      h: [],
      d: ['A', 'K', 'Q', 'J', '10', '9', '8'],
      c: ['A', 'K', 'Q', 'J', '10', '9'],
    },
    S: { s: ['7', '6', '5', '4', '3', '2'], h: ['8', '7', '6', '5', '4', '3', '2'], d: [], c: [] },
    W: { s: [], h: [], d: ['7', '6', '5', '4', '3', '2'], c: ['8', '7', '6', '5', '4', '3', '2'] },
  },
  dealer: 'S',
  vulnerable: 'Both',
  contract: '7♥ by South',
  lead: '♦7',
  title: 'All ruffs',
  theme: 'Trumps',
  question: 'How many tricks?',
  answer: 'All of them.',
};
const topics = [{ slug: 'a', suit: '♠', minutes: 3, title: 'A', intro: 'a' }];

const ROWS = [
  'North: clubs 0, diamonds 0, hearts 13, spades 13, no-trump 0',
  'South: clubs 0, diamonds 0, hearts 13, spades 13, no-trump 0',
  'East: clubs 13, diamonds 13, hearts 0, spades 0, no-trump 0',
  'West: clubs 13, diamonds 13, hearts 0, spades 0, no-trump 0',
];

const learn = (extra: object = {}, options = {}) => {
  fakeSite({ learn: { topics, deal: { ...deal, ...extra } } });
  return renderScreen(LearnScreen, 'learn', '/learn', options);
};

describe('the double-dummy section', () => {
  test('says how far the solve is, then shows the table by rows, par and the contract', async () => {
    await learn();
    expect(await screen.findByText(/^Solving: \d of 5 strains$/)).toBeTruthy();
    for (const row of ROWS) expect(await screen.findByLabelText(row)).toBeTruthy();
    expect(screen.queryByText(/^Solving/)).toBeNull();
    // Both sides make a grand slam; North-South's is the higher.
    expect(
      screen.getByText(/^Par: 7[♥♠] by North-South( or 7[♥♠] by North-South)?, \+2210$/),
    ).toBeTruthy();
    expect(screen.getByText('7♥ by South makes 13 tricks double dummy')).toBeTruthy();
  });

  test.each([
    ['a deal of four-card hands', { hands: { N: { s: ['A'] }, E: {}, S: {}, W: {} } }],
    [
      'a card dealt twice',
      { hands: { ...deal.hands, W: { ...deal.hands.W, c: ['A', '7', '6', '5', '4', '3', '2'] } } },
    ],
  ])('%s gets the diagram and no section', async (_, extra) => {
    await learn(extra);
    expect(await screen.findByText('All ruffs')).toBeTruthy();
    expect(screen.queryByText('Double dummy')).toBeNull();
    expect(screen.queryByText(/Solving/)).toBeNull();
  });

  test('a deal without contract has the table and par, and nothing to play', async () => {
    await learn({ contract: undefined, lead: undefined });
    expect(await screen.findByLabelText(ROWS[0])).toBeTruthy();
    expect(screen.queryByText(/makes|down/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Play it/ })).toBeNull();
  });

  test('the solved table is kept with the saved copies and shows offline after a restart without a new solve', async () => {
    await learn({}, { saved: true });
    expect(await screen.findByLabelText(ROWS[0])).toBeTruthy();
    await settle(5000);
    const kept = (await savedCopies()).find((q) => q.queryKey[0] === ANALYSIS_ROOT);
    expect(kept).toBeTruthy();
    screen.unmount();

    // The next start: the copies as this run left them, and no network.
    await saveCopies((await savedCopies()).map((q) => savedCopy(q.queryKey, q.state.data)));
    fakeSite({ learn: NETWORK });
    await renderScreen(LearnScreen, 'learn', '/learn', { saved: true });
    // The table is there with the deal's first drawing: nothing was solved for it.
    expect(await screen.findByText('All ruffs')).toBeTruthy();
    expect(screen.getByLabelText(ROWS[2])).toBeTruthy();
    expect(screen.queryByText(/Solving/)).toBeNull();
  });
});

describe('Play it', () => {
  const bestCard = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Show the best card' }));
    // The card named is one of the hand to play (not what the line said before the last card).
    return waitFor(() => {
      const line = screen.getByText(/^Best card: /);
      const card = String(line.props.children).replace('Best card: ', '');
      expect(screen.getByRole('button', { name: card })).toBeTruthy();
      return card;
    });
  };

  test('the player plays both hands against best defence, told what each card costs', async () => {
    await learn();
    fireEvent.press(await screen.findByRole('button', { name: 'Play it against best defence' }));
    // West's lead is the deal's; dummy is to play, and every card of dummy's is playable.
    expect(await screen.findByText('North to play (dummy)')).toBeTruthy();
    expect(await screen.findByText('On track for 13 tricks')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: / of (spades|hearts)$/ })).toHaveLength(13);

    // Dummy's spade discard costs nothing while South can still ruff; South's discard does.
    fireEvent.press(screen.getByRole('button', { name: 'ace of spades' }));
    expect(await screen.findByText('South to play')).toBeTruthy();
    expect(screen.queryByText(/costs/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'two of spades' }));
    expect(await screen.findByText('That card costs a trick: 12 now')).toBeTruthy();
    expect(await screen.findByText('Trick 1 to East: eight of diamonds')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('South to play')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/costs/)).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('North to play (dummy)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ace of spades' })).toBeTruthy();

    // Best cards all the way: every trick is declarer's.
    for (let turn = 0; turn < 26; turn++) {
      const card = await bestCard();
      fireEvent.press(screen.getByRole('button', { name: card }));
      // Dummy's best card in hand order is a spade; South ruffs with the highest trump.
      if (turn === 1)
        expect(await screen.findByText('Trick 1 to South: eight of hearts')).toBeTruthy();
      if (turn < 25) await screen.findByText(/^(North|South) to play/);
    }
    expect(await screen.findByText('South took 13 tricks: 7♥ made')).toBeTruthy();
    expect(screen.getByText('Tricks won so far: 13 of 13')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(await screen.findByText('North to play (dummy)')).toBeTruthy();
    expect(screen.getByText('Tricks won so far: 0 of 0')).toBeTruthy();
  });

  test('without a lead in the deal the defence leads its best card; declarer is South', async () => {
    await learn({ lead: undefined });
    fireEvent.press(await screen.findByRole('button', { name: 'Play it against best defence' }));
    expect(await screen.findByText('Play it: 7♥ by South')).toBeTruthy();
    // Whatever West leads, North ruffs or follows: it is dummy's turn.
    expect(await screen.findByText('North to play (dummy)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Undo', disabled: true })).toBeTruthy();
  });
});
