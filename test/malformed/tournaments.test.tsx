/*
 * Runs the tables of the event, live, honours and `my-events` routes.
 */
import { describeTables } from './cases';

describeTables('tournaments');
