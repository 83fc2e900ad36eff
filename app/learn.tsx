export { LearnScreen as default } from '../screens/media/LearnScreen';
