import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** An element that focus can land on: a text field, a button, a screen's title. */
export type FocusTarget = { focus?: () => void } | null | undefined;

/**
 * Moves focus to an element: the keyboard's and the screen reader's. A text field takes it as a
 * field does (the phone's reader follows the input focus); on the phone anything else gets the
 * reader's focus, in the browser the element's own.
 */
export function moveFocus(target: FocusTarget, kind: 'field' | 'element' = 'element'): void {
  if (!target) return;
  if (Platform.OS === 'web' || kind === 'field') {
    target.focus?.();
    return;
  }
  try {
    AccessibilityInfo.sendAccessibilityEvent(
      target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
  } catch {
    // An element gone from the screen has nothing to focus.
  }
}

let region: HTMLElement | undefined;

/** The browser's one polite live region for announcements, made on first use. */
function liveRegion(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  // Out of sight, in the accessibility tree.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say a text once, without moving focus. */
export function announce(text: string): void {
  if (!text) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(text);
    return;
  }
  const el = liveRegion();
  if (!el) return;
  // Emptied first and filled a moment later, so that the same text twice is heard twice.
  el.textContent = '';
  setTimeout(() => {
    el.textContent = text;
  }, 50);
}

/** Says a text when it shows and whenever it changes; nothing for an empty text. */
export function useAnnounceOnce(text: string): void {
  useEffect(() => {
    announce(text);
  }, [text]);
}

// An arrival waits this long for the screen it leads to.
const ARRIVAL_WAIT = 1500;

/**
 * In the browser, the topmost heading on show (a stack header's title, which is no title of the
 * kit), made focusable and focused. The phone's reader lands on a new screen's header itself.
 */
function focusFirstHeading(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const heading = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]'))
    .filter((h) => h.checkVisibility?.() ?? true)
    .map((h) => ({ h, r: h.getBoundingClientRect() }))
    .filter(({ r }) => r.width > 0 && r.bottom > 0 && r.top < innerHeight)
    .filter(({ r }) => r.left >= 0 && r.left < innerWidth)
    .sort((a, b) => a.r.top - b.r.top)[0]?.h;
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
}

let arrival: { message: string; until: number } | undefined;
let arrivalTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Called just before leaving for another screen after something happened there ("Signed in."):
 * the next screen's title takes focus, and the message is said once. When no title of the kit
 * comes, the message is still said, and in the browser the screen's first heading takes focus.
 */
export function arriveWith(message: string): void {
  arrival = { message, until: Date.now() + ARRIVAL_WAIT };
  clearTimeout(arrivalTimer);
  arrivalTimer = setTimeout(() => {
    if (arrival?.message === message) {
      arrival = undefined;
      announce(message);
      focusFirstHeading();
    }
  }, ARRIVAL_WAIT);
}

/** The pending arrival, taken by the first title that claims it. */
function takeArrival(): string | undefined {
  const a = arrival;
  arrival = undefined;
  clearTimeout(arrivalTimer);
  return a && a.until >= Date.now() ? a.message : undefined;
}

/**
 * Whether the screen drawing this is the one on top. Focus, not the path: a title kept under
 * another screen redraws on every change of address otherwise, and a screen kept under the
 * address it was drawn for is not on top either. A title drawn outside any navigator is on top.
 */
function useOnTop(): boolean {
  try {
    return useIsFocused();
  } catch {
    return true;
  }
}

/**
 * A ref for a screen's title: when the player arrives on the title's screen after `arriveWith`
 * (the screen opens, or comes back on top), the title takes focus and the message is said.
 */
export function useTitleFocus<T extends NonNullable<FocusTarget>>(): (el: T | null) => void {
  // Whether the title's screen is the one on top; read through a ref by the element's callback.
  const focused = useOnTop();
  const onTop = useRef(focused);
  const el = useRef<T | null>(null);
  const land = useCallback(() => {
    if (!arrival || !el.current) return;
    const message = takeArrival();
    if (!message) return;
    const target = el.current;
    // After the screen's first frame, so that the element is on screen to take focus.
    setTimeout(() => {
      announce(message);
      moveFocus(target);
    }, 0);
  }, []);
  useEffect(() => {
    onTop.current = focused;
    if (focused) land();
  }, [focused, land]);
  return useCallback(
    (node: T | null) => {
      el.current = node;
      if (node && onTop.current) land();
    },
    [land],
  );
}
