export { AlertsScreen as default } from '../../screens/account/AlertsScreen';
