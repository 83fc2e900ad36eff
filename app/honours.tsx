export { HonoursScreen as default } from '../screens/tournaments/HonoursScreen';
