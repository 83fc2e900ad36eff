import * as QuickActions from 'expo-quick-actions';

// The launcher's shortcuts that depend on what the phone holds. "Tournaments" is declared in the
// native project (plugins/withShortcuts.js); these are set at run time beside it.

/** The routes a shortcut may open: nothing else, whatever an intent carries. */
export const SHORTCUT_ROUTES = ['/card', '/live'] as const;
export type ShortcutRoute = (typeof SHORTCUT_ROUTES)[number];

export type Shortcut = { id: string; title: string; icon: string; params: { href: ShortcutRoute } };

// The launcher icon, kept by name from resource shrinking.
const ICON = 'ic_launcher';

/** "My card" while a player ID is saved, "Live results" while a championship is being played. */
export function launcherShortcuts(state: { id?: string; live: boolean }): Shortcut[] {
  const out: Shortcut[] = [];
  if (state.id) out.push({ id: 'card', title: 'My card', icon: ICON, params: { href: '/card' } });
  if (state.live)
    out.push({ id: 'live', title: 'Live results', icon: ICON, params: { href: '/live' } });
  return out;
}

/** The route of a shortcut the launcher handed over, or none for anything unknown. */
export function shortcutRoute(action: unknown): ShortcutRoute | undefined {
  const href = (action as { params?: { href?: unknown } } | null | undefined)?.params?.href;
  return SHORTCUT_ROUTES.find((route) => route === href);
}

/** Replaces the dynamic shortcuts; a phone (or the browser) that cannot show them changes nothing. */
export function setLauncherShortcuts(items: Shortcut[]): void {
  try {
    QuickActions.setItems(items).catch(() => undefined);
  } catch {
    // A build without the native module.
  }
}

let launchHandled = false;

/** The shortcut that launched the app, once per run. */
export function takeLaunchShortcut(): ShortcutRoute | undefined {
  if (launchHandled) return undefined;
  launchHandled = true;
  return shortcutRoute(QuickActions.initial);
}

/** Calls `open` with the route of every shortcut tapped while the app runs. */
export function onShortcut(open: (route: ShortcutRoute) => void): () => void {
  const sub = QuickActions.addListener((action) => {
    const route = shortcutRoute(action);
    if (route) open(route);
  });
  return () => sub.remove();
}

/** For tests: the launch shortcut may be taken again. */
export function resetLaunchShortcut(): void {
  launchHandled = false;
}
