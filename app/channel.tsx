export { ChannelScreen as default } from '../screens/media/ChannelScreen';
