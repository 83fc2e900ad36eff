import { screen } from '@testing-library/react-native';
import type { ErrorBoundaryProps } from 'expo-router';
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import { siteAddress } from '../../core/address';
import { SITE } from '../../core/config';
import { buildData } from '../../demo-site/api';
import { dataAnswer } from '../../demo-site/main';
import { fakeSite, raw, status } from '../fakeSite';
import { renderRoutes, settle } from '../render';

// Feeds a screen malformed documents: the whole document replaced, or one field of it (and one
// field of the first item of each of its lists) replaced by an odd value. Whatever arrives, the
// screen must not crash, must not be blank, must not show a failure as a result, and must not
// print "NaN", "undefined", "[object Object]" or a dangling " · ".

const demo = buildData('2026-03-10');

// A slow render fails its own case instead of leaving a screen mounted for the next one.
jest.setTimeout(30_000);

/** A document as the demo site serves it, lists cut to three items so that renders stay quick. */
export function demoDoc(path: string): unknown {
  const [rest, query = ''] = path.split('?');
  return trim(dataAnswer(demo, rest, new URLSearchParams(query)));
}

function trim(value: unknown): unknown {
  if (Array.isArray(value)) return value.slice(0, 3).map(trim);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, trim(v)]));
  return value;
}

const LONG = 'x'.repeat(100_000);

/** Values that take the place of one field. */
const FIELD_VALUES: [string, (was: unknown) => unknown][] = [
  ['null', () => null],
  ['a value of another type', (was) => (typeof was === 'string' ? 42 : 'text')],
  ['a huge number', () => 1e308],
  ['"NaN"', () => 'NaN'],
  ['an empty text', () => ''],
  ['a 100,000-character text', () => LONG],
  // links as a document may write them: read against the site, never glued onto it
  ['a link without a scheme', () => '@evil.example/a.pdf'],
  ['a protocol-relative link', () => '//evil.example/x'],
  ['an empty object', () => ({})],
  [
    '10,000 items',
    (was) => Array.from({ length: 10_000 }, () => (Array.isArray(was) ? was[0] : was)),
  ],
];

/** Whole answers that take the place of the document; `fails` marks a failure to be reported. */
const DOC_ANSWERS: [string, unknown, boolean][] = [
  ['null', null, false],
  ['a number', 7, false],
  ['"NaN"', 'NaN', false],
  ['an empty text', '', false],
  ['an empty list', [], false],
  ['an empty object', {}, false],
  ['a 100,000-character text', LONG, false],
  ['HTML with status 200', raw('<!doctype html><html><body>Maintenance</body></html>'), true],
  ['truncated JSON', raw('{"upcoming":[{"slug":"a","na'), true],
  ['401', status(401), true],
  ['404', status(404), true],
  ['429', status(429), true],
  ['500', status(500), true],
];

export type Mutation = { name: string; answer: unknown; fails: boolean };

function setIn(doc: unknown, path: (string | number)[], value: unknown): unknown {
  if (!path.length) return value;
  const [head, ...rest] = path;
  if (Array.isArray(doc)) {
    const copy = doc.slice();
    copy[head as number] = setIn(copy[head as number], rest, value);
    return copy;
  }
  const obj = (doc ?? {}) as Record<string, unknown>;
  return { ...obj, [head]: setIn(obj[head], rest, value) };
}

function fieldPaths(doc: unknown): (string | number)[][] {
  const out: (string | number)[][] = [];
  const walk = (value: unknown, at: (string | number)[], depth: number) => {
    if (depth > 2) return;
    if (Array.isArray(value)) {
      if (value.length && value[0] && typeof value[0] === 'object')
        walk(value[0], [...at, 0], depth + 1);
      return;
    }
    if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) {
        out.push([...at, k]);
        walk(v, [...at, k], depth + 1);
      }
    }
  };
  walk(doc, [], 0);
  return out;
}

/** The table of mutations of one document. */
export function mutations(doc: unknown): Mutation[] {
  const out: Mutation[] = DOC_ANSWERS.map(([name, answer, fails]) => ({
    name: `the document is ${name}`,
    answer,
    fails,
  }));
  for (const path of fieldPaths(doc)) {
    let was: unknown = doc;
    for (const k of path) was = (was as Record<string | number, unknown>)?.[k];
    for (const [name, make] of FIELD_VALUES) {
      out.push({
        name: `${path.join('.')} is ${name}`,
        answer: setIn(doc, path, make(was)),
        fails: false,
      });
    }
  }
  return out;
}

export type ScreenCase = {
  name: string;
  /** The screen, loaded when its table runs. */
  load: () => ComponentType<object>;
  route: string;
  url: string;
  /** The document the screen reads (its data path) and the site's other answers. */
  path: string;
  others?: Record<string, unknown>;
  /** The screen's own texts that show it is not blank when the document is empty. */
  emptyTexts: (string | RegExp)[];
  seed?: { id?: string; session?: string };
};

// What the last render threw, kept outside React so that the check can read it.
const last: { crashed?: Error } = {};
function Crashed({ error }: ErrorBoundaryProps) {
  useEffect(() => {
    last.crashed = error;
  }, [error]);
  return <Text>CRASHED</Text>;
}

type Node = { type?: string; children?: unknown; props?: Record<string, unknown> };

function flat(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(flat).join('');
  if (node && typeof node === 'object') return flat((node as Node).children ?? []);
  return '';
}

/** Every line of text on screen (a text with its nested parts as one) and every label. */
function texts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const n = node as Node;
      const label = n.props?.['aria-label'] ?? n.props?.accessibilityLabel;
      if (typeof label === 'string') out.push(label);
      if (n.type === 'Text') out.push(flat(n));
      else walk(n.children);
    }
  };
  walk(screen.toJSON());
  return out;
}

function docTexts(doc: unknown): Set<string> {
  const out = new Set<string>();
  const walk = (v: unknown) => {
    if (typeof v === 'string' && v.length >= 3 && v.length < 200) out.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(doc);
  return out;
}

/** Every picture address on screen. */
function pictureAddresses(): string[] {
  const out: string[] = [];
  const take = (source: unknown) => {
    if (typeof source === 'string') out.push(source);
    else if (Array.isArray(source)) source.forEach(take);
    else if (source && typeof source === 'object') take((source as { uri?: unknown }).uri);
  };
  const walk = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const n = node as Node;
      take(n.props?.source);
      walk(n.children);
    }
  };
  walk(screen.toJSON());
  return out;
}

/** An address that reads as the site's but leads elsewhere ("<SITE>@evil.example"), or a script. */
function misleading(address: string): boolean {
  return (
    (address.startsWith(SITE) && !siteAddress(address)) || /^\s*(javascript|data):/i.test(address)
  );
}

const BAD_WORDS = /NaN|undefined|\[object Object\]|Infinity/g;
const DANGLING = /^\s*·|·\s*$|·\s+·/;

/** Renders the screen on one answer and checks what a player would see. */
export async function check(c: ScreenCase, base: unknown, m: Mutation): Promise<void> {
  last.crashed = undefined;
  fakeSite({ announcements: { items: [], unread: 0 }, ...c.others, [c.path]: m.answer });
  const Screen = c.load();
  // Anything logged as an error fails the case (React's own warnings included): kept, not shown.
  const logged: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logged.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
  });
  try {
    await renderRoutes(
      { [c.route]: { default: Screen, ErrorBoundary: Crashed } } as never,
      c.url,
      c.seed,
    );
    await settle(100);
    await settle(100);
    expect((last.crashed as Error | undefined)?.stack ?? 'no crash').toBe('no crash');
    // The first line of each, once: a list of 10,000 items can log as often.
    expect([...new Set(logged.map((line) => line.split('\n')[0]))]).toEqual([]);
    expect(pictureAddresses().filter(misleading)).toEqual([]);
    const shown = texts();
    // A word the site itself sent as text (a name "NaN") may show; one the app makes up may not.
    const sent = JSON.stringify(m.answer ?? null);
    const bad = shown.filter((t) => (t.match(BAD_WORDS) ?? []).some((w) => !sent.includes(w)));
    expect(bad).toEqual([]);
    expect(shown.filter((t) => DANGLING.test(t))).toEqual([]);
    const alert = screen.queryAllByRole('alert').length > 0;
    if (m.fails) {
      // A failure is reported as one, never drawn as a result or an empty list.
      expect(alert).toBe(true);
      return;
    }
    const content = docTexts(base);
    const visible =
      alert ||
      shown.some((t) => content.has(t)) ||
      shown.some((t) => c.emptyTexts.some((e) => (typeof e === 'string' ? t === e : e.test(t))));
    expect(visible ? 'something shown' : `blank: ${JSON.stringify(shown)}`).toBe('something shown');
  } finally {
    spy.mockRestore();
    screen.unmount();
  }
}

/** The whole table for one screen, one test per mutation. */
export function describeScreen(c: ScreenCase): void {
  const base = demoDoc(c.path);
  describe(c.name, () => {
    test.each(mutations(base).map((m) => [m.name, m] as const))('%s', async (_, m) => {
      await check(c, base, m);
    });
  });
}
