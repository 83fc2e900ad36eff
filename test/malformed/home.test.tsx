/*
 * Registers one test per mutation of the `index` route's document.
 */
import { describeTables } from './cases';

describeTables('home');
