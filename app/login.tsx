export { PendingScreen as default } from '../screens/home/PendingScreen';
