/*
 * Checks the label of ShareButton after each outcome of a share, with the share module mocked and
 * fake timers driving the return from "Copied" to "Share".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shareContent } from '../core/platform/share';
import { ShareButton } from './actions';

// Jest hoists this call above the imports, so ShareButton receives the mock too.
jest.mock('../core/platform/share', () => ({ shareContent: jest.fn() }));
const share = shareContent as jest.Mock;

const content = () => ({ title: 'T', text: 'T', url: 'https://qyv.example/x' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ShareButton', () => {
  it.each([
    ['shared', 'Share'],
    ['none', 'Share'],
    ['copied', 'Copied'],
  ])('after %s it reads %s', async (outcome, label) => {
    share.mockResolvedValue(outcome);
    render(<ShareButton content={content} />);
    // The async act lets the promise from shareContent settle, so the label has changed before it
    // is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('"Copied" gives way to "Share" again after a moment', async () => {
    share.mockResolvedValue('copied');
    render(<ShareButton content={content} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(screen.getByText('Copied')).toBeTruthy();
    // The two steps pin the delay exactly: 2499 ms still reads "Copied", and one more makes 2500.
    act(() => jest.advanceTimersByTime(2499));
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Share')).toBeTruthy();
  });
});
