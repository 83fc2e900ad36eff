import { Redirect } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';

import { personalRoute, type PersonalRoute } from '../core/links';
import { useMe } from '../core/session';
import { UnderSplash } from './cover';
import { useSplashHold } from './splash';

/** The login screen, which goes on to `next` once signed in. */
export function loginHref(next: PersonalRoute | undefined) {
  return next ? { pathname: '/login' as const, params: { next } } : ('/login' as const);
}

/**
 * Holds a personal screen back until the stored session is known, and signed out sends it to the
 * login screen, which opens it once signed in. Whichever way the screen was asked for (a launcher
 * shortcut, an App Link, a notification, an address) it passes here, as it is drawn.
 */
export function SignInGate({ path, children }: { path: string; children: ReactNode }) {
  const { ready, session } = useMe();
  const personal = personalRoute(path);
  // The splash screen stays over a personal screen until it is known whether it may show.
  useSplashHold(!!personal && !ready);
  if (!personal) return children;
  if (!ready) return <UnderSplash />;
  if (!session) return <Redirect href={loginHref(personal)} />;
  return children;
}

/** The root stack's screen layout: every screen drawn through the gate. */
export function gatedScreen({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return <SignInGate path={'/' + route.name}>{children}</SignInGate>;
}
