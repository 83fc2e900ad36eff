export { NewsScreen as default } from '../screens/media/NewsScreen';
