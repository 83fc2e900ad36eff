import { ANALYTICS } from './config';
import type { CrashService } from './platform/crashService';
import { crashlyticsService } from './platform/crashlytics';
import { quietly } from './quietly';
import { loadUsage, onUsageChange, usageAllowed } from './usage';

// Crash reports: native crashes (Crashlytics itself), fatal JavaScript errors (the global error
// handler) and the errors that a route's boundary caught (non-fatal). A report carries the kind of
// error, the route pattern and where in the code; never the message, which may quote the player's
// data. Off in development builds and while the player's usage statistics switch is off.

export type { CrashService };

// Crashlytics' mark of a fatal JavaScript error: the time after which its next report counts as one.
export const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

type Handler = (error: unknown, isFatal?: boolean) => void;
export type ErrorUtilsLike = {
  getGlobalHandler: () => Handler;
  setGlobalHandler: (handler: Handler) => void;
};

let route = '/';

/** The route pattern of the screen on view, as the screen views report it. */
export function setCrashRoute(pattern: string): void {
  route = pattern;
}

// A code frame as V8 and Hermes write it: "    at name (file:line:column)", or without the name
// and brackets; Hermes writes "address at file:line:column" inside them.
const FRAME =
  /^\s+at (?:(?:new |async )?[^\s()]+(?: \[as [^\]]+\])? \()?(?:address at )?[^\s()]+:\d+:\d+\)?$/;

/**
 * The code frames of a stack, never a line of the message: the stack starts with the error's
 * name and message, whose lines may look like frames ("at Nadia (a@b.c?token=…)").
 */
export function codeFrames(error: Error): string[] {
  if (typeof error.stack !== 'string') return [];
  let stack = error.stack;
  const head = error.message ? `${error.name}: ${error.message}` : error.name;
  if (stack.startsWith(head)) stack = stack.slice(head.length);
  else if (error.message && stack.includes(error.message))
    stack = stack.split(error.message).at(-1)!;
  const quoted = error.message ? error.message.split('\n').map((l) => l.trim()) : [];
  return stack.split('\n').filter((line) => FRAME.test(line) && !quoted.includes(line.trim()));
}

/** An error as reported: its kind and the route, with the original's code frames only. */
export function scrubbed(error: unknown, where: string): Error {
  const kind =
    error instanceof Error && /^[A-Za-z][A-Za-z0-9_]{0,39}$/.test(error.name)
      ? error.name
      : 'Error';
  const out = new Error(`${kind} on ${where}`);
  out.name = kind;
  const frames = error instanceof Error ? codeFrames(error) : [];
  out.stack = [`${kind}: ${out.message}`, ...frames].join('\n');
  return out;
}

const lookUp = () => (ANALYTICS === 'firebase' ? crashlyticsService() : null);

let findService: () => CrashService | null = lookUp;
let development = typeof __DEV__ !== 'undefined' && __DEV__;
// undefined: not looked up yet; null: no crash reports in this build.
let service: CrashService | null | undefined;
let started = false;

/** For tests: replaces how the service is found, and whether this is a development build. */
export function setCrashServiceFinder(find: () => CrashService | null, dev = false): void {
  findService = find;
  development = dev;
  service = undefined;
  started = false;
}

function current(): CrashService | null {
  if (development) return null;
  if (service === undefined) {
    try {
      service = findService();
    } catch {
      service = null;
    }
  }
  return service;
}

function record(error: unknown, where: string, fatal: boolean): Error {
  const report = scrubbed(error, where);
  const s = current();
  if (!s || usageAllowed() !== true) return report;
  if (fatal) quietly(() => s.attribute(FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1)));
  quietly(() => s.record(report, where));
  return report;
}

/** A non-fatal report: an error that a route's boundary caught and showed. */
export function reportError(error: unknown, where: string = route): void {
  record(error, where, false);
}

/**
 * Starts crash reports once: collection follows the usage switch, and the global error handler
 * records fatal JavaScript errors before the app's own handler ends the app.
 */
export function startCrashReports(
  errorUtils: ErrorUtilsLike | undefined = (globalThis as { ErrorUtils?: ErrorUtilsLike })
    .ErrorUtils,
): void {
  if (started) return;
  started = true;
  const s = current();
  if (!s) return;
  // Crashes while the switch is off stay on the phone until collection is on: drop them.
  const follow = (on: boolean) => {
    quietly(() => s.enable(on));
    if (!on) quietly(() => s.discard());
  };
  onUsageChange(follow);
  const known = usageAllowed();
  if (known === undefined) void loadUsage();
  else follow(known);
  if (!errorUtils) return;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    const report = record(error, route, !!isFatal);
    // The crash that follows carries the same report, not the original message.
    previous(isFatal ? report : error, isFatal);
  });
}
