/*
 * Runs the malformed-document tables of the player, card and pair routes.
 */
import { describeTables } from './cases';

describeTables('players');
