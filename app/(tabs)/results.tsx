export { ResultsScreen as default } from '../../screens/players/ResultsScreen';
