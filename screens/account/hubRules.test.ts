/*
 * Tables of inputs and expected texts for the hub's pure functions, followed by checks on the
 * directory's size and on which items appear for a given ID and session. Nothing is rendered or
 * mocked; a changed wording, label or item count has to be changed here too.
 */
import { accountCard, DIRECTORY, loginText, missingText, visibleDirectory } from './hubRules';

// A key without a wording is shown as it stands, as with 'passport'. 'constructor' guards the
// lookup: every plain object inherits that name, so a bare index would find a function instead of
// nothing.
test.each([
  [['dob', 'email'], 'QYV needs your date of birth, verified email. Tap to add →'],
  [['gender', 'mobile', 'photo'], 'QYV needs your gender, verified mobile, photo. Tap to add →'],
  [['passport'], 'QYV needs your passport. Tap to add →'],
  [['constructor'], 'QYV needs your constructor. Tap to add →'],
  [[], undefined],
  [undefined, undefined],
])('missing %p reads %p', (missing, text) => expect(missingText(missing)).toBe(text));

test.each([
  ['qyv:705399', 'QYV ID 705399'],
  ['asha@example.com', 'asha@example.com'],
  ['+919845000000', '+919845000000'],
  ['', ''],
  [undefined, ''],
])('login %p reads %p', (login, text) => expect(loginText(login)).toBe(text));

// The session alone decides `signedIn`. The last row has a session but no account, and must still
// read as signed in, with an empty second line.
describe('account card', () => {
  const player = { qyvId: '705399', name: 'Asha Rao' };
  test.each([
    [
      'no session',
      undefined,
      undefined,
      ['Player login', 'Sign in for your entries, results and alerts'],
    ],
    [
      'a linked player',
      't',
      { login: 'qyv:705399', player },
      ['Signed in · Asha Rao', 'QYV ID 705399'],
    ],
    ['no player', 't', { login: 'a@b.example' }, ['Signed in · link your QYV ID', 'a@b.example']],
    ['an account that failed to load', 't', undefined, ['Signed in · link your QYV ID', '']],
  ])('%s', (_, session, account, [first, second]) => {
    expect(accountCard(session, account)).toMatchObject({ signedIn: !!session, first, second });
  });
});

describe('directory', () => {
  // Flattens the visible sections into one list of labels in directory order, so the expected
  // lists below must follow that order as well.
  const labels = (state: { id?: string; session?: string }) =>
    visibleDirectory(state).flatMap((s) => s.items.map((i) => i.label));

  // Counts the unfiltered directory, including the three items that depend on an ID or a session.
  test('holds 35 items in six sections', () => {
    expect(DIRECTORY).toHaveLength(6);
    expect(DIRECTORY.flatMap((s) => s.items)).toHaveLength(35);
  });

  test.each([
    [{}, []],
    [{ id: '705399' }, ['My profile & statistics']],
    [{ session: 't' }, ['My details', 'Delete my account']],
    [
      { id: '705399', session: 't' },
      ['My profile & statistics', 'My details', 'Delete my account'],
    ],
  ])('with %p the conditional items shown are %p', (state, shown) => {
    const conditional = ['My profile & statistics', 'My details', 'Delete my account'];
    expect(labels(state).filter((l) => conditional.includes(l))).toEqual(shown);
    // 32 of the 35 items carry no condition. An ID alone adds one, giving 33; a session alone adds
    // two, giving 34; both together give all 35.
    expect(labels(state)).toHaveLength(32 + shown.length);
  });
});
