/*
 * Prints the measured start-up figures to the console: two page loads and the ratio of their
 * largest contentful paints, the size of the initial scripts and styles, then a table of
 * reopenings. Targets are judged here while the lines are built; a missed one only changes the
 * printed word and throws nothing.
 */
import { formatMs } from '../timing';
import type { StartUpFigures } from './measure-start-up';
import { REOPEN_CAP_MS } from './reopen-networks';

const LCP_TARGET = 1.3;
const SLOW_NETWORK_TARGET = 1.3;
/** Initial JS target, raw, against the build's "Initial total" (scripts and styles). */
const INITIAL_TARGET_BYTES = 545_000;

const verdict = (met: boolean) => (met ? 'met' : 'missed');
const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB';
const seconds = (ms: number) => (ms / 1000).toFixed(2) + ' s';

export function printStartUp(figures: StartUpFigures): void {
  const { startPage: a, reopenedDashboard: b, initial } = figures;
  console.log('\nOpening the app: production build, Chromium at 4x CPU slowdown, median of 5 loads each\n');
  console.log(`  (a) start page                    LCP ${formatMs(a.lcp)}   main-thread blocking ${formatMs(a.blocking)}`);
  console.log(`  (b) reopened with a guest session LCP ${formatMs(b.lcp)}   main-thread blocking ${formatMs(b.blocking)}`);
  // Judged unrounded but printed to two decimals: 1.304 shows as 1.30 and still counts as missed.
  const ratio = b.lcp / a.lcp;
  console.log(`  LCP (b)/(a) ${ratio.toFixed(2)} (target at most ${LCP_TARGET}: ${verdict(ratio <= LCP_TARGET)})`);
  const total = initial.raw + initial.styles;
  console.log(
    `  initial JS: ${kB(initial.raw)} raw, ${kB(initial.gzip)} gzip, in ${initial.files} files;` +
      ` with the styles ${kB(total)} (the build's "Initial total"; target at most ${kB(INITIAL_TARGET_BYTES)}: ${verdict(total <= INITIAL_TARGET_BYTES)})`,
  );
  printReopens(figures.reopens);
}

function printReopens(reopens: StartUpFigures['reopens']): void {
  console.log(`\nReopening until the stored dashboard shows ("What do you want to do today?"), full CPU speed, median of 3 each\n`);
  // The first row is the baseline, so the offline reopen must stay first in the list; if it ran
  // past the cap, no row gets a comparison.
  const offline = reopens[0]?.ms ?? null;
  for (const [index, { label, ms }] of reopens.entries()) {
    const time = ms === null ? `> ${seconds(REOPEN_CAP_MS)}` : seconds(ms);
    let comparison = '';
    if (index > 0 && offline !== null) {
      // A reopen past the cap is at least cap/offline times the offline one.
      const ratio = (ms ?? REOPEN_CAP_MS) / offline;
      // With offline at 2,000 ms, a capped row reads "> x20.00" and is missed whatever the ratio.
      const shown = `${ms === null ? '> ' : ''}x${ratio.toFixed(2)}`;
      comparison = `  ${shown} of offline (target at most x${SLOW_NETWORK_TARGET}: ${verdict(ms !== null && ratio <= SLOW_NETWORK_TARGET)})`;
    }
    console.log(`  ${label.padEnd(34)} ${time.padStart(10)}${comparison}`);
  }
}
