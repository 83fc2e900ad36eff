import { Alert } from 'react-native';

import { askPermission, openSettings, PREVIEW_MESSAGE, readPermission } from './notifications.web';

// The browser preview: where the browser cannot ask, "Turn on" goes to openSettings, which says
// where notifications come from instead of doing nothing.
const original = Object.getOwnPropertyDescriptor(globalThis, 'Notification');
/**
 * Without an argument the global is present but undefined, which plays a browser with no
 * notifications. The request answers 'denied' whatever the starting permission.
 */
function browser(permission?: 'default' | 'granted' | 'denied') {
  const value = permission
    ? { permission, requestPermission: jest.fn(async () => 'denied' as const) }
    : undefined;
  // It must stay configurable, or the next test could not redefine it and the clean-up could not
  // delete it.
  Object.defineProperty(globalThis, 'Notification', { value, configurable: true, writable: true });
}
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'Notification', original);
  else delete (globalThis as { Notification?: unknown }).Notification;
});

test.each<[string, 'default' | 'granted' | 'denied' | undefined, boolean, boolean]>([
  ['no notifications in the browser', undefined, false, false],
  ['refused by the browser', 'denied', false, false],
  ['not asked yet', 'default', false, true],
  ['allowed', 'granted', true, false],
])('%s: allowed %p, can ask %p', async (_, permission, granted, canAsk) => {
  browser(permission);
  expect(await readPermission()).toEqual({ granted, canAsk });
});

test('openSettings says that notifications come with the phone app', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await openSettings();
  expect(alert).toHaveBeenCalledWith('Notifications', PREVIEW_MESSAGE, undefined);
  alert.mockRestore();
});

// The start value 'default' alone would read as `canAsk: true`, so the false here shows that the
// answer to the request was used.
test('asking in a browser that refuses reads as refused', async () => {
  browser('default');
  expect(await askPermission()).toEqual({ granted: false, canAsk: false });
});
