export { PlayerScreen as default } from '../../screens/players/PlayerScreen';
