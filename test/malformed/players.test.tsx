/*
 * Runs the player page and the player card through malformed versions of the same document.
 */
import { CardScreen } from '../../screens/players/CardScreen';
import { PlayerScreen } from '../../screens/players/PlayerScreen';
import { describeScreen } from './harness';

describeScreen({
  name: 'Player',
  Screen: PlayerScreen,
  route: 'player/[id]',
  url: '/player/402523',
  path: 'player/402523',
  emptyTexts: [/^No /],
});
// `/card` carries no ID, so the seed supplies it; keep it equal to the one in `path`.
describeScreen({
  name: 'Player card',
  Screen: CardScreen,
  route: 'card',
  url: '/card',
  path: 'player/402523',
  emptyTexts: ['BRIDGE FEDERATION OF MAROVIA'],
  seed: { id: '402523' },
});
