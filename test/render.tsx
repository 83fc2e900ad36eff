/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { createQueryClient } from '../core/client';
import { stackOptions } from '../shell/header';
import { useTone } from '../kit/theme';
import { AppProviders } from '../shell/providers';
import { ID_KEY, SESSION_KEY } from '../core/storage';
import { keepTestClient } from './clients';

/** The app's stack, in the colours of the look in force. */
function ThemedStack() {
  return <Stack screenOptions={stackOptions(useTone())} />;
}

export type Seed = {
  /** The player ID saved on the phone. */
  id?: string;
  /** The stored session token (the fake site must answer `/account/api/me` for it). */
  session?: string;
};

// The router's test renderer turns on jest's modern fake timers; screens rendered through it run
// on them, so tests move time with jest.advanceTimersByTime* (findBy* and waitFor do so themselves).
export type RouteOptions = Seed & {
  /** Save documents on the (mocked) phone storage and restore them at start, as the app does. */
  saved?: boolean;
};

/** Puts a saved ID and session token on the phone before the app starts. */
export async function seed({ id, session }: Seed = {}): Promise<void> {
  if (id) await AsyncStorage.setItem(ID_KEY, id);
  if (session) require('expo-secure-store').__store.set(SESSION_KEY, session);
}

/** Whether jest's modern fake timers are installed. */
export function fakeTimersOn(): boolean {
  return 'clock' in setTimeout;
}

/** Lets the session restore and the first requests finish inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });
}

/** A fresh query cache with the app's policy, minus the pause before the retry. */
export function testClient() {
  return keepTestClient(createQueryClient({ retryDelay: 0 }));
}

function wrapperFor(client: ReturnType<typeof createQueryClient>) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <AppProviders client={client}>{children}</AppProviders>;
  };
}

/** Renders one component inside the app's providers (no router: for components without links). */
export async function renderWithApp(ui: ReactElement, options: Seed = {}) {
  await seed(options);
  const client = testClient();
  const result = render(ui, { wrapper: wrapperFor(client) });
  await settle();
  return { client, ...result };
}

/**
 * Renders screens through expo-router with the app's providers and stack.
 * `routes` maps route files (e.g. "event/[slug]", "(tabs)/index") to components; `url` is the first path.
 */
export async function renderRoutes(
  routes: Record<string, ComponentType<object>>,
  url: string,
  options: RouteOptions = {},
) {
  await seed(options);
  const client = testClient();
  const files: Record<string, ComponentType<object>> = {
    _layout: function Root() {
      return (
        <AppProviders client={client} saved={options.saved ?? false}>
          <ThemedStack />
        </AppProviders>
      );
    },
    ...routes,
  };
  const result = renderRouter(files, { initialUrl: url });
  await settle();
  return { client, ...result };
}

/** Renders a single screen at a route, e.g. renderScreen(EventScreen, "event/[slug]", "/event/abc"). */
export function renderScreen(
  Screen: ComponentType<object>,
  route: string,
  url: string,
  options: RouteOptions = {},
) {
  return renderRoutes({ [route]: Screen }, url, options);
}
