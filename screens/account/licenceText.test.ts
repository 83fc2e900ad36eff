/*
 * Pins down which line breaks reflow keeps: wrapped prose is joined, while blank lines, numbered
 * clauses with their indented continuations, and bullets stay as they are.
 */
import { reflow } from './licenceText';

// In the last row each CRLF counts as one break, so the doubled pair gives one blank line.
test.each([
  [
    'a wrapped paragraph',
    'Permission is hereby granted,\nfree of charge.',
    'Permission is hereby granted, free of charge.',
  ],
  [
    'paragraphs',
    'MIT License\n\nCopyright (c) Z\n\nThe above\nnotice.',
    'MIT License\n\nCopyright (c) Z\n\nThe above notice.',
  ],
  [
    'numbered clauses',
    'Conditions:\n1. Redistributions of source\n   code must retain\n2. Binary forms',
    'Conditions:\n1. Redistributions of source\n   code must retain\n2. Binary forms',
  ],
  ['bullets', 'Terms:\n- one\n- two', 'Terms:\n- one\n- two'],
  ['Windows line ends', 'a\r\nb\r\n\r\nc', 'a b\n\nc'],
])('%s', (_what, text, shown) => {
  expect(reflow(text)).toBe(shown);
});
