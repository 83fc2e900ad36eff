export { NotFoundScreen as default } from '../screens/home/NotFoundScreen';
