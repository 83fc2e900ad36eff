export { AlbumScreen as default } from '../../screens/media/AlbumScreen';
