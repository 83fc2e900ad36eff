export { RankingsScreen as default } from '../../screens/players/RankingsScreen';
