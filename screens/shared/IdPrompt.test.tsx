/*
 * Checks the ID prompt at two levels: its two text functions through tables of inputs, and the
 * drawn component through a fake site and a small set of routes. The component is drawn beside a
 * probe that reads the same session, so a save is judged by what the session holds and not by what
 * the field shows. The two link targets are stub screens whose text proves the navigation.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useMe } from '../../core/session';
import { fakeSite } from '../../test/fakeSite';
import { renderRoutes } from '../../test/render';
import { idDigits, IdPrompt, validId } from './IdPrompt';

// Non-digits go before the cut to six, so separators cost no places. Only 0 to 9 count: the
// Arabic-Indic digits leave an empty text.
test.each([
  ['705399', '705399'],
  ['70-53 99', '705399'],
  ['abc7d0e5', '705'],
  ['123456789012', '123456'],
  ['١٢٣٤٥٦', ''],
  ['', ''],
])('the field keeps %p as %p', (typed, kept) => expect(idDigits(typed)).toBe(kept));

// Outer spaces are forgiven, but a seventh digit is refused here rather than cut off as the field
// would do.
test.each([
  ['705399', '705399'],
  [' 705399 ', '705399'],
  ['70539', undefined],
  ['7053990', undefined],
  ['', undefined],
  ['70539a', undefined],
])('saving %p saves %p', (text, id) => expect(validId(text)).toBe(id));

function Saved() {
  const { id } = useMe();
  return <Text>{`saved: ${id ?? 'none'}`}</Text>;
}

describe('IdPrompt', () => {
  afterEach(() => cleanup());

  async function open() {
    fakeSite({});
    return renderRoutes(
      {
        index: () => (
          <>
            <IdPrompt />
            <Saved />
          </>
        ),
        search: () => <Text>search screen</Text>,
        login: () => <Text>login screen</Text>,
      },
      '/',
    );
  }
  const field = () => screen.getByLabelText('Your QYV ID');

  test('filters what is typed, refuses five digits, saves six with the done key', async () => {
    await open();
    expect(screen.getByText('in one place')).toBeTruthy();
    fireEvent.changeText(field(), '70-539');
    expect(field().props.value).toBe('70539');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Your QYV ID has 6 digits.')).toBeTruthy();
    expect(screen.getByText('saved: none')).toBeTruthy();

    // typing does not clear the message; the next good save does
    fireEvent.changeText(field(), '7053991234');
    expect(field().props.value).toBe('705399');
    expect(screen.getByText('Your QYV ID has 6 digits.')).toBeTruthy();
    fireEvent(field(), 'submitEditing');
    // The session change may arrive after the key event, so zero-delay timers and waiting promises
    // are run inside act before the checks.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Your QYV ID has 6 digits.')).toBeNull();
    expect(screen.getByText('saved: 705399')).toBeTruthy();
  });

  test.each([
    ['Find my ID by name →', 'search screen'],
    ['Player login →', 'login screen'],
  ])('%p opens the %s', async (link, probe) => {
    await open();
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByText(probe)).toBeTruthy();
  });
});
