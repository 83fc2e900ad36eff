export { GalleryScreen as default } from '../screens/media/GalleryScreen';
