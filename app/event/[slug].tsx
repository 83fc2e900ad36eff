export { EventScreen as default } from '../../screens/tournaments/EventScreen';
