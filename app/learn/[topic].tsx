export { TopicScreen as default } from '../../screens/media/TopicScreen';
