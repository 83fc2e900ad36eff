// What an embedded HTML frame may do: the pure decisions, shared by the phone and web frames.

export type FrameNavigation = 'open' | 'load' | 'block';

/**
 * Web addresses leave the app through the system URL opener; the frame's own page (and anchors
 * within it) loads in place; any other scheme (file:, intent:, javascript:, data:) is refused.
 */
export function frameNavigation(url: string): FrameNavigation {
  if (url.startsWith('http')) return 'open';
  if (/^about:(blank|srcdoc)(#.*)?$/.test(url)) return 'load';
  return 'block';
}

/** The page height posted by the frame's script, or undefined for anything but a plain number. */
export function postedHeight(message: unknown): number | undefined {
  if (typeof message !== 'string') return undefined;
  const text = message.trim();
  if (!/^\d{1,7}(\.\d+)?$/.test(text)) return undefined;
  return Number(text);
}
