import { clip, fitLink, LINE_MAX } from '../../core/bounds';
import type { NewsPost } from './records';
import { Tone } from '../../kit/theme';

/** The label line of a row: the category's label (or its key) in capitals, then the date. */
export function categoryLabel(categories: Record<string, string>, key: string): string {
  const label = Object.prototype.hasOwnProperty.call(categories, key) ? categories[key] : key;
  return label.toUpperCase();
}

export function shareMessage(title: string, site: string, slug: string): string {
  const link = fitLink(`${site}/news/${encodeURIComponent(slug)}`);
  return link ? `${clip(title, LINE_MAX)}\n${link}` : clip(title, LINE_MAX);
}

/** The excerpt stands in for the body only when the post has neither paragraphs nor HTML. */
export function showExcerpt(post: NewsPost): boolean {
  return !post.paragraphs?.length && !!post.excerpt && !post.html;
}

/**
 * Points double-quoted site-relative src and href addresses at the site. Protocol-relative
 * addresses ("//host/…") are not site-relative and stay as they are.
 */
export function rewriteHtml(html: string, site: string): string {
  return html.replace(/(src|href)="\/(?!\/)/g, (_m, name: string) => `${name}="${site}/`);
}

/** The frame's height for a posted page height. */
export function frameHeight(posted: number): number {
  return Math.max(200, posted + 20);
}

/** Only our own script may run in the page: the fragment's scripts and handlers are blocked. */
function policy(nonce: string): string {
  return [
    "default-src 'none'",
    'img-src * data: blob:',
    'media-src *',
    "style-src 'unsafe-inline' *",
    'font-src *',
    'frame-src *',
    `script-src 'nonce-${nonce}'`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function pageStyle(C: Tone): string {
  return `
body{font-family:system-ui,-apple-system,Roboto,"Segoe UI",sans-serif;color:${C.text2};font-size:16px;line-height:1.6;margin:0;background:${C.bg};}
img{max-width:100%;height:auto;border-radius:12px;}
table{width:100%;border-collapse:collapse;font-size:14px;display:block;overflow-x:auto;}
td,th{border:1px solid ${C.line};padding:6px 8px;}
a{color:${C.accent};font-weight:600;}
`;
}

/** The whole page around a post's HTML body; its script posts the body's height once, 300 ms in. */
export function newsPage(fragment: string, site: string, nonce: string, tone: Tone): string {
  const script =
    'setTimeout(function(){var h=String(document.body.scrollHeight);' +
    'if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(h);}' +
    "else if(window.parent!==window){window.parent.postMessage(h,'*');}},300);";
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${policy(nonce)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${pageStyle(tone)}</style></head><body>` +
    rewriteHtml(fragment, site) +
    `<script nonce="${nonce}">${script}</script></body></html>`
  );
}

/** A fresh nonce for the page's one script. */
export function makeNonce(): string {
  let out = '';
  for (let i = 0; i < 24; i++) out += Math.floor(Math.random() * 36).toString(36);
  return out;
}
