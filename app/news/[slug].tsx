export { NewsPostScreen as default } from '../../screens/media/NewsPostScreen';
