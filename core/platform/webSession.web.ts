// The preview's web view is an iframe on another origin: the app can reach neither the site's
// cookies nor its web storage there (see the README). The iframe is never signed in by the app.

export async function forgetWebSession(): Promise<void> {}

export const CLEAR_STORAGE = '';

export function storageScript(): string | undefined {
  return undefined;
}

export function storageCleared(): void {}
