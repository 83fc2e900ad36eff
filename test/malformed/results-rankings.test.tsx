/*
 * Runs the tables of the results, rankings, leaderboard, races and categories routes.
 */
import { describeTables } from './cases';

describeTables('results-rankings');
