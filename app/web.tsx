export { WebScreen as default } from '../screens/account/WebScreen';
