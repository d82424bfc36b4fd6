/*
 * Prints the benchmark report in two parts. The evaluation core comes first and runs
 * synchronously: every size is measured in each round, the rounds are merged into medians, and the
 * table, growth and targets are printed from those. The browser figures follow, so a failure there
 * leaves the core report already printed.
 */
import { measureAnswerTap } from './answer-tap';
import { garbageCollector } from './collect-garbage';
import { measureToolkit, type ToolkitFigures } from './measure-toolkit';
import { medianFigures } from './median-figures';
import { formatMs } from './timing';
import { generateToolkit } from './toolkit-generator';
import { measureStartUp } from './start-up/measure-start-up';
import { printStartUp } from './start-up/print-start-up';

/*
 * Figures for the evaluation core (`npm run bench`). It prints and never fails the build.
 * A cheap phone is four to six times slower than a development machine: read the absolute
 * times with that in mind, and the ratios as they are.
 */

const SIZES = [250, 1000, 4000];
/** Whole passes over the sizes; each figure is the median of the passes. */
const ROUNDS = 3;

function main(): void {
  const collectGarbage = garbageCollector();
  // One toolkit at a time, dropped before the next, so a larger heap does not slow the others.
  const rounds: ToolkitFigures[][] = [];
  for (let round = 0; round < ROUNDS; round++) {
    rounds.push(SIZES.map((size) => measureToolkit(generateToolkit(size), collectGarbage)));
  }
  // Rounds are combined by position, which works because each one walks SIZES in the same order.
  const figures = medianFigures(rounds);

  console.log(`Evaluation core benchmark: median of repeated runs, median of ${ROUNDS} rounds\n`);
  printTable(figures);
  // Relies on SIZES having three entries in ascending order; the smallest appears in the table
  // only. The labels in printTargets also name 1,000 and 4,000, so changing SIZES means changing
  // them too.
  const [, mid, large] = figures as [ToolkitFigures, ToolkitFigures, ToolkitFigures];
  printGrowth(mid, large);
  printTargets(mid, large);
}

function printTable(figures: readonly ToolkitFigures[]): void {
  const rows: string[][] = [
    [
      'questions',
      'themes',
      'deps',
      'engine',
      'clone',
      'engine/clone',
      'cold engine',
      'cold/clone',
      'deps pass',
      'cold deps',
      'jexl deps',
      'jexl/ours',
    ],
    ...figures.map((f) => [
      String(f.questions),
      String(f.themes),
      String(f.dependencies),
      formatMs(f.engine),
      formatMs(f.clone),
      ratio(f.engine, f.clone),
      formatMs(f.engineCold),
      ratio(f.engineCold, f.clone),
      formatMs(f.dependencyPass),
      formatMs(f.dependencyPassCold),
      formatMs(f.jexlPass),
      ratio(f.jexlPass, f.dependencyPass),
    ]),
  ];
  // Each column is as wide as its longest cell, header included, so padStart lines the numbers up
  // on the right.
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((row) => row[i]!.length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padStart(widths[i]!)).join('  '));
  console.log(
    '\nengine: process + getReport + generateActionSheet, one compile cache shared by the runs' +
      '\ncold engine: the same with a new engine and an empty cache (the first computation)' +
      '\nclone: structuredClone of the protocol, questionnaire and answers (the floor)' +
      '\ndeps pass: every dependency evaluated once over the answers (cold: compiling them too)' +
      '\njexl deps: the same conditions in jexl syntax, compiled once, evaluated once each',
  );
}

/**
 * Compares each time ratio with the ratio of the question counts: from 1000 to 4000 questions, a
 * time growing linearly shows about x4.
 */
function printGrowth(mid: ToolkitFigures, large: ToolkitFigures): void {
  console.log(
    `\nGrowth from ${mid.questions} to ${large.questions} questions (x${(large.questions / mid.questions).toFixed(2)}):` +
      ` engine x${ratio(large.engine, mid.engine)}, cold engine x${ratio(large.engineCold, mid.engineCold)},` +
      ` clone x${ratio(large.clone, mid.clone)}, deps pass x${ratio(large.dependencyPass, mid.dependencyPass)}`,
  );
}

function printTargets(mid: ToolkitFigures, large: ToolkitFigures): void {
  // The verdict uses the unrounded value, so a growth of 4.504 prints as x4.50 and still counts as
  // NOT MET.
  const growth = large.engine / mid.engine;
  console.log('\nTargets:');
  target('growth 1,000 -> 4,000 questions at most x4.5', `x${growth.toFixed(2)}`, growth <= 4.5);
  target(
    '1,000-question engine at most 10x the clone floor',
    `${ratio(mid.engine, mid.clone)}x`,
    mid.engine <= 10 * mid.clone,
  );
  target(
    'all dependencies of 1,000 questions under 2 ms',
    formatMs(mid.dependencyPass),
    mid.dependencyPass < 2,
  );
  // The printed ratio has jexl on top, so 1 or more meets the target: 3 ms for jexl against 2 ms
  // here prints 1.50.
  target(
    'dependency pass not slower than jexl',
    `jexl/ours ${ratio(mid.jexlPass, mid.dependencyPass)}`,
    mid.dependencyPass <= mid.jexlPass,
  );
}

/**
 * Only prints the verdict; a missed target does not change the exit code.
 */
function target(label: string, value: string, met: boolean): void {
  console.log(`  ${label.padEnd(52)} ${value.padStart(12)}  ${met ? 'met' : 'NOT MET'}`);
}

/**
 * A zero divisor does not throw: the cell then reads Infinity or NaN.
 */
function ratio(a: number, b: number): string {
  return (a / b).toFixed(2);
}

/**
 * The order matters: measureStartUp makes the production build that measureAnswerTap looks for and
 * without which it skips itself.
 */
async function browserFigures(): Promise<void> {
  printStartUp(await measureStartUp());
  await measureAnswerTap();
}

main();
// Setting exitCode instead of calling process.exit lets pending output and open handles finish
// first.
browserFigures().catch((error: unknown) => {
  console.error('The browser figures could not be taken:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
