export { ResultScreen as default } from '../../screens/players/ResultScreen';
