export { MyEventsScreen as default } from '../screens/tournaments/MyEventsScreen';
