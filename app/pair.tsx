export { PairScreen as default } from '../screens/players/PairScreen';
