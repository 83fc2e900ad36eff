/*
 * Puts the six result, ranking, race and category screens through the harness's table of malformed
 * documents, each with a text that proves it is not blank when there is nothing to list.
 */
import { CategoriesScreen } from '../../screens/players/CategoriesScreen';
import { LeaderboardScreen } from '../../screens/players/LeaderboardScreen';
import { RacesScreen } from '../../screens/players/RacesScreen';
import { RankingsScreen } from '../../screens/players/RankingsScreen';
import { ResultScreen } from '../../screens/players/ResultScreen';
import { ResultsScreen } from '../../screens/players/ResultsScreen';
import { demoDoc, describeScreen } from './harness';

/**
 * Read at load, before any test is registered, so an empty demo list would stop the whole suite
 * here.
 */
const resultId = (demoDoc('results') as { id: number }[])[0].id;

describeScreen({
  name: 'Results',
  Screen: ResultsScreen,
  route: 'results',
  url: '/results',
  path: 'results',
  emptyTexts: [/^No /],
});
describeScreen({
  name: 'Result detail',
  Screen: ResultScreen,
  route: 'result/[id]',
  url: `/result/${resultId}`,
  path: `results/${resultId}`,
  emptyTexts: [/^No /],
});
// A plain string must equal a whole text or label on screen, unlike the patterns used by the other
// cases, so rewording the message means changing it here too.
describeScreen({
  name: 'Rankings',
  Screen: RankingsScreen,
  route: 'rankings',
  url: '/rankings',
  path: 'rankings',
  emptyTexts: ['No published list for this category yet.'],
});
describeScreen({
  name: 'Leaderboard',
  Screen: LeaderboardScreen,
  route: 'leaderboard',
  url: '/leaderboard',
  path: 'leaderboard',
  emptyTexts: [/^No /],
});
describeScreen({
  name: 'Races',
  Screen: RacesScreen,
  route: 'races',
  url: '/races',
  path: 'races',
  emptyTexts: [/^No /],
});
describeScreen({
  name: 'Categories',
  Screen: CategoriesScreen,
  route: 'categories',
  url: '/categories',
  path: 'categories',
  emptyTexts: [/^No /],
});
