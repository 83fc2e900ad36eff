import { coversEveryScreen } from '../appRoutes';
import { SCREEN_CASES, TABLE_FILES } from './cases';

// Every screen of the app has a malformed-document table, or says why it reads no document.
test('the tables name every route of the app', () => {
  expect(() =>
    coversEveryScreen('malformed-document tables', Object.keys(SCREEN_CASES)),
  ).not.toThrow();
});

test('every table is run by one of the table files, once', () => {
  const withTable = Object.entries(SCREEN_CASES)
    .filter(([, entry]) => !('none' in entry()))
    .map(([route]) => route);
  const run = Object.values(TABLE_FILES).flat();
  expect([...run].sort()).toEqual(withTable.sort());
});
