// Screen views and sign-in events. The service itself is bound in its own change; until then every
// report does nothing, which is also what a build without a service does.

export function trackScreen(_path: string): void {}

export function track(_event: string, _params?: Record<string, string | number>): void {}

export function setSignedIn(_signedIn: boolean): void {}
