export { LiveScreen as default } from '../screens/tournaments/LiveScreen';
