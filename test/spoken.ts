import type { ReactTestInstance } from 'react-test-renderer';

type Node = ReactTestInstance | string;

function label(node: ReactTestInstance): string | undefined {
  const p = node.props as Record<string, unknown>;
  const value = p['aria-label'] ?? p.accessibilityLabel;
  return typeof value === 'string' ? value : undefined;
}

function hidden(node: ReactTestInstance): boolean {
  const p = node.props as Record<string, unknown>;
  return (
    p['aria-hidden'] === true ||
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === 'no-hide-descendants'
  );
}

function words(node: Node, top: boolean): string[] {
  if (typeof node === 'string') return node.trim() ? [node.trim()] : [];
  if (hidden(node)) return [];
  const own = label(node);
  // A labelled element speaks its label; below the top, only labelled images and groups do,
  // as a screen reader reads a row's children.
  if (own !== undefined && (top || node.props.role === 'img' || node.props.accessible === true))
    return own.trim() ? [own.trim()] : [];
  return (node.children as Node[]).flatMap((child) => words(child, false));
}

/**
 * What a screen reader says for an element: its label when it has one, else the words of what it
 * shows in reading order, leaving out what is hidden from screen readers.
 */
export function spoken(node: ReactTestInstance): string {
  return words(node, true).join(' ');
}

/** The element a screen reader stops on for a text: its nearest control or grouped ancestor. */
export function speakerOf(node: ReactTestInstance): ReactTestInstance {
  let at: ReactTestInstance | null = node;
  while (at) {
    const p = at.props as Record<string, unknown>;
    if (
      typeof at.type === 'string' &&
      (p.accessible === true || p.role === 'link' || p.role === 'button')
    )
      return at;
    at = at.parent;
  }
  return node;
}
