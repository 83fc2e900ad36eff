import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo, Text } from 'react-native';

import { renderRoutes } from '../test/render';
import { arriveWith } from './focus';
import { Title } from './text';

// An arrival (after signing in) is taken by the title of the screen that opens, once; without
// such a title the message is still said, once, a moment later.
function Start() {
  return <Text>start</Text>;
}
function Titled() {
  return <Title>Alerts</Title>;
}
function Untitled() {
  return <Text>no title here</Text>;
}

// Routes of the app's own names, drawn here by small stand-ins: one titled, one not.
async function arriveAt(path: '/alerts' | '/live') {
  const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  await renderRoutes({ index: Start, alerts: Titled, live: Untitled }, '/');
  arriveWith('Signed in as Ann Rao.');
  await act(async () => {
    router.push(path);
    await jest.advanceTimersByTimeAsync(10);
  });
  return { say, focus };
}

afterEach(() => jest.restoreAllMocks());

test('the title of the screen that opens takes focus, and the message is said once', async () => {
  const { say, focus } = await arriveAt('/alerts');
  expect(focus).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(say.mock.calls).toEqual([['Signed in as Ann Rao.']]);
  // Coming back to a screen with a title later claims nothing.
  await act(async () => {
    router.push('/');
    router.push('/alerts');
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(focus).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Alerts')).toBeTruthy();
});

test('without a title the message is still said, once, after a moment', async () => {
  const { say, focus } = await arriveAt('/live');
  expect(say).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(say.mock.calls).toEqual([['Signed in as Ann Rao.']]);
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(say).toHaveBeenCalledTimes(1);
  expect(focus).not.toHaveBeenCalled();
});
