export { SearchScreen as default } from '../screens/players/SearchScreen';
