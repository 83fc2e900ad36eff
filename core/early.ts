import { SITE } from './config';

// Reads sent as the bundle starts, before the rest of the app is evaluated, and taken over by the
// app's first read of the same address: the answer travels while the modules load. Only what needs
// nothing from the phone's stores goes out this way.

/** How long an early answer may wait for its reader; an older one is not used. */
export const EARLY_LIFE = 10_000;

const sent = new Map<string, { at: number; answer: Promise<Response> }>();

/** Sends the read of a data document now, for the app's read of it to take over. */
export function sendEarly(path: string): void {
  const url = `${SITE}/app-api/${path}`;
  if (typeof fetch !== 'function' || sent.has(url)) return;
  const answer = fetch(url);
  // A failure is the reader's to see; unread, it must not surface as an unhandled rejection.
  answer.catch(() => undefined);
  sent.set(url, { at: Date.now(), answer });
}

/** The early read of `url`, once, while it is recent enough to stand for a new one. */
export function takeEarly(url: string): Promise<Response> | undefined {
  const early = sent.get(url);
  if (!early) return undefined;
  sent.delete(url);
  return Date.now() - early.at <= EARLY_LIFE ? early.answer : undefined;
}
