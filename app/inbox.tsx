export { InboxRedirect as default } from '../screens/account/InboxRedirect';
