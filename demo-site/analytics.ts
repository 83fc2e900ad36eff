/*
 * Checks incoming analytics bodies, stores the accepted ones in an array and renders that array as
 * an HTML table. Each call of createAnalytics makes its own array, and add, clear and page all
 * work on it in order of arrival.
 */
import { esc } from './pages';

// The development build's analytics reports: the last ones are kept in memory for a person (the
// /dev/analytics page) and the browser journeys (its JSON form) to read.
export type Report = {
  at: string;
  kind: 'screen' | 'event' | 'property';
  name: string;
  params?: Record<string, string | number>;
  value?: string;
};

const KEEP = 500;

export function createAnalytics() {
  const reports: Report[] = [];
  return {
    reports,
    add(body: Record<string, unknown>): Report | undefined {
      const kind = body.kind;
      if (kind !== 'screen' && kind !== 'event' && kind !== 'property') return undefined;
      if (typeof body.name !== 'string' || !body.name || body.name.length > 200) return undefined;
      const report: Report = { at: new Date().toISOString(), kind, name: body.name };
      if (body.params && typeof body.params === 'object') {
        const params: Record<string, string | number> = {};
        // The cut to 25 comes before the type check, so entries of other types use up places too.
        for (const [k, v] of Object.entries(body.params as Record<string, unknown>).slice(0, 25)) {
          if (typeof v === 'string' || typeof v === 'number') params[k.slice(0, 40)] = v;
        }
        report.params = params;
      }
      if (typeof body.value === 'string') report.value = body.value.slice(0, 100);
      reports.push(report);
      // Trims from the front, so the oldest go first: at 501 reports one is removed.
      if (reports.length > KEEP) reports.splice(0, reports.length - KEEP);
      return report;
    },
    clear() {
      // Empties the array in place, because the returned reports property refers to this same
      // array.
      reports.length = 0;
    },
    page(): string {
      // Reverses a copy; reversing the store itself would make the next trim drop the newest
      // reports.
      const rows = [...reports]
        .reverse()
        .map(
          (r) =>
            `<tr><td>${esc(r.at.slice(11, 19))}</td><td>${esc(r.kind)}</td><td>${esc(r.name)}</td><td>${esc(
              r.value ?? (r.params ? JSON.stringify(r.params) : ''),
            )}</td></tr>`,
        )
        .join('');
      return `<!doctype html><meta charset="utf-8"><title>Analytics reports</title>
<style>body{font:14px system-ui;margin:24px}td,th{padding:4px 10px;border-bottom:1px solid #ddd;text-align:left}</style>
<h1>Analytics reports</h1><p>The last ${reports.length} reports of development builds, newest first.</p>
<table><tr><th>time</th><th>kind</th><th>name</th><th>value</th></tr>${rows}</table>`;
    },
  };
}
