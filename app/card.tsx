export { CardScreen as default } from '../screens/players/CardScreen';
