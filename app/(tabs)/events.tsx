export { EventsScreen as default } from '../../screens/tournaments/EventsScreen';
