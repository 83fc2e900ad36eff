// npm run dd -- [--play] FILE: reads deal lines as the libdds oracle does (PBN, a tab, then JSON with
// dealer and vulnerability, or strain, declarer and played for --play; or a JSON object with "deal")
// and prints the oracle's output lines from this solver, so that its check.mjs can compare the two.
import { readFileSync } from 'node:fs';

import { fromPbn, par, playJob, tableJob, toPbn } from '../core/dd';
import type { Seat, Strain } from '../core/dd';

const args = process.argv.slice(2);
const play = args.includes('--play');
/**
 * The flag may stand before or after the file name, as the first argument without a leading `--`
 * is taken.
 */
const file = args.find((a) => !a.startsWith('--'));
if (!file) {
  console.error('usage: npm run dd -- [--play] FILE');
  process.exit(2);
}

/**
 * Keys are in capitals because the lookup upper-cases its value first. JSON booleans work too:
 * true becomes 'TRUE' and so 'Both'.
 */
const VUL: Record<string, 'None' | 'NS' | 'EW' | 'Both'> = {
  NONE: 'None',
  LOVE: 'None',
  '-': 'None',
  FALSE: 'None',
  NS: 'NS',
  'N-S': 'NS',
  EW: 'EW',
  'E-W': 'EW',
  BOTH: 'Both',
  ALL: 'Both',
  TRUE: 'Both',
};

/**
 * For a JSON line the options are the whole object; for a tabbed line they are the JSON after the
 * first tab, or empty when there is none.
 */
function readLine(line: string): { deal: string; opts: Record<string, unknown> } {
  const t = line.trim();
  if (t.startsWith('{')) {
    const o = JSON.parse(t) as Record<string, unknown>;
    return { deal: String(o.deal), opts: o };
  }
  const [deal, json] = t.split('\t');
  return { deal, opts: json ? (JSON.parse(json) as Record<string, unknown>) : {} };
}

/**
 * An array is taken as it stands, without a change of case. A string is searched for cards, so "sa
 * h10,d2" gives SA, H10 and D2, and whatever fits no card is passed over.
 */
function playedOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String);
  if (typeof v !== 'string') return [];
  return v.toUpperCase().match(/[SHDC](10|[2-9TJQKA])/g) ?? [];
}

let failed = false;
readFileSync(file, 'utf8')
  .split('\n')
  .forEach((raw, i) => {
    // Skipped lines still count in `i`, so a reported line number matches the file.
    if (!raw.trim() || raw.trim().startsWith('#')) return;
    try {
      const { deal, opts } = readLine(raw);
      const hands = fromPbn(deal);
      // The deal is printed from the parsed hands, not copied from the input line.
      const out: Record<string, unknown> = { deal: toPbn(hands) };
      if (opts.board !== undefined) out.board = opts.board;
      // Timing starts after the deal is parsed, so that reading the file and the line is not
      // counted.
      const t0 = process.hrtime.bigint();
      if (play) {
        const strain = String(opts.strain).toUpperCase() as Strain;
        const declarer = String(opts.declarer).toUpperCase() as Seat;
        const played = playedOf(opts.played);
        const job = playJob(hands, strain, declarer, played);
        job.step(Infinity);
        const r = job.result();
        Object.assign(out, { strain, declarer, played, ...r });
      } else {
        // Without a dealer option, the first letter of the deal is used: "N:..." gives N.
        const dealer = String(opts.dealer ?? deal.trim()[0]).toUpperCase() as Seat;
        // `??` passes over only null and undefined, so an explicit false is kept and maps to
        // 'None'.
        const v = opts.vulnerability ?? opts.vulnerable ?? opts.vul ?? 'None';
        const vulnerability = VUL[String(v).toUpperCase()];
        if (!vulnerability) throw new Error(`not a vulnerability: ${String(v)}`);
        const job = tableJob(hands);
        job.step(Infinity);
        const table = job.result();
        Object.assign(out, {
          dealer,
          vulnerability,
          table,
          par: par(table, dealer, vulnerability),
        });
      }
      // The clock counts nanoseconds and the output is in whole microseconds: 2,500,400 ns becomes
      // 2500.
      out.us = Math.round(Number(process.hrtime.bigint() - t0) / 1000);
      console.log(JSON.stringify(out));
    } catch (e) {
      // A bad line gets an error object in its place and the remaining lines still run; the flag
      // only turns the final exit code into 1.
      failed = true;
      console.log(
        JSON.stringify({ line: i + 1, error: e instanceof Error ? e.message : String(e) }),
      );
    }
  });
process.exit(failed ? 1 : 0);
