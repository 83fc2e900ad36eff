export { RacesScreen as default } from '../screens/players/RacesScreen';
