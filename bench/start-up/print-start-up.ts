import { formatMs } from '../timing';
import type { StartUpFigures } from './measure-start-up';

const TARGET = 1.3;

export function printStartUp(figures: StartUpFigures): void {
  const { startPage: a, reopenedDashboard: b, initial } = figures;
  const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB';
  console.log('\nOpening the app: production build, Chromium at 4x CPU slowdown, median of 5 loads each\n');
  console.log(`  (a) start page                    LCP ${formatMs(a.lcp)}   main-thread blocking ${formatMs(a.blocking)}`);
  console.log(`  (b) reopened with a guest session LCP ${formatMs(b.lcp)}   main-thread blocking ${formatMs(b.blocking)}`);
  const ratio = b.lcp / a.lcp;
  console.log(`  LCP (b)/(a) ${ratio.toFixed(2)} (target at most ${TARGET}: ${ratio <= TARGET ? 'met' : 'missed'})`);
  console.log(`  initial JS: ${kB(initial.raw)} raw, ${kB(initial.gzip)} gzip, in ${initial.files} files`);
}
