/*
 * Runs the home screen through the harness's table of malformed documents.
 */
import { HomeScreen } from '../../screens/home/HomeScreen';
import { describeScreen } from './harness';

describeScreen({
  name: 'Home',
  Screen: HomeScreen,
  route: 'index',
  url: '/',
  path: 'start',
  emptyTexts: ['MORE'],
});
