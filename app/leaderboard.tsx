export { LeaderboardScreen as default } from '../screens/players/LeaderboardScreen';
