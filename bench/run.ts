import { Jexl } from 'jexl';
import { ExpressionCache, ExpressionEvaluator, RulesEngine } from '../src/app/content/engine';
import { formatMs, medianMs } from './timing';
import { generateToolkit, type GeneratedToolkit } from './toolkit-generator';

/*
 * Figures for the evaluation core; it prints and never fails. A cheap phone is four to six
 * times slower than a development machine, so read the absolute times with that in mind.
 */

interface Figures {
  toolkit: GeneratedToolkit;
  engineCold: number;
  engineWarm: number;
  dependencies: number;
  dependenciesCold: number;
  clone: number;
  jexl: number;
}

function measure(toolkit: GeneratedToolkit): Figures {
  const { protocol, questionnaire, responses, answers, dependencies } = toolkit;
  const evaluateAll = (engine: RulesEngine) => {
    engine.process(responses, protocol, questionnaire);
    engine.getReport();
    engine.generateActionSheet(true);
    if (engine.getFailure()) throw new Error(engine.getFailure());
  };

  // Cold: a new engine with its own cache, as when nothing was compiled before.
  const engineCold = medianMs(() => evaluateAll(new RulesEngine()));
  // Warm: successive computations sharing one cache, as a long-lived service would hold it.
  const shared = new ExpressionCache();
  const engineWarm = medianMs(() => evaluateAll(new RulesEngine(shared)));

  const texts = dependencies.map((pair) => pair.ours);
  const evaluator = new ExpressionEvaluator();
  const dependenciesWarm = medianMs(() => {
    for (const text of texts) evaluator.holds(text, answers);
  });
  const dependenciesCold = medianMs(() => {
    const fresh = new ExpressionEvaluator();
    for (const text of texts) fresh.holds(text, answers);
  });

  const jexl = new Jexl();
  jexl.addFunction('ANSWERED', (value) => (Array.isArray(value) ? value.length > 0 : !!value));
  const compiled = dependencies.map((pair) => jexl.compile(pair.jexl));
  const jexlTime = medianMs(() => {
    for (const expression of compiled) expression.evalSync(answers);
  });

  const clone = medianMs(() => structuredClone({ protocol, questionnaire, responses }));
  return {
    toolkit,
    engineCold,
    engineWarm,
    dependencies: dependenciesWarm,
    dependenciesCold,
    clone,
    jexl: jexlTime,
  };
}

function verdict(holds: boolean): string {
  return holds ? 'meets' : 'MISSES';
}

function main(): void {
  const sizes = [250, 1000, 4000];
  const results = sizes.map((size) => measure(generateToolkit(size)));

  console.log('Evaluation core benchmark (median of repeated runs)\n');
  const header = [
    'questions',
    'themes',
    'deps',
    'engine cold',
    'engine warm',
    'clone floor',
    'cold/clone',
    'warm/clone',
    'deps warm',
    'deps cold',
    'jexl deps',
    'jexl/ours',
  ];
  const rows = results.map((r) => [
    String(r.toolkit.questionCount),
    String(r.toolkit.themeCount),
    String(r.toolkit.dependencies.length),
    formatMs(r.engineCold),
    formatMs(r.engineWarm),
    formatMs(r.clone),
    (r.engineCold / r.clone).toFixed(2),
    (r.engineWarm / r.clone).toFixed(2),
    formatMs(r.dependencies),
    formatMs(r.dependenciesCold),
    formatMs(r.jexl),
    (r.jexl / r.dependencies).toFixed(1),
  ]);
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => (row[i] ?? '').length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i] ?? 0)).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));

  const [, mid, large] = results as [Figures, Figures, Figures];
  const growthCold = large.engineCold / mid.engineCold;
  const growthWarm = large.engineWarm / mid.engineWarm;
  const questionGrowth = large.toolkit.questionCount / mid.toolkit.questionCount;
  console.log(`\nGrowth 1,000 -> 4,000 questions (question ratio ${questionGrowth.toFixed(2)}):`);
  console.log(`  engine cold ${growthCold.toFixed(2)}x, engine warm ${growthWarm.toFixed(2)}x, clone ${(large.clone / mid.clone).toFixed(2)}x`);

  console.log('\nTargets (1,000 questions unless stated):');
  console.log(`  growth to 4,000 <= 4.5x          cold ${growthCold.toFixed(2)}x ${verdict(growthCold <= 4.5)}, warm ${growthWarm.toFixed(2)}x ${verdict(growthWarm <= 4.5)}`);
  console.log(`  engine <= 10x clone floor        cold ${(mid.engineCold / mid.clone).toFixed(2)}x ${verdict(mid.engineCold / mid.clone <= 10)}, warm ${(mid.engineWarm / mid.clone).toFixed(2)}x ${verdict(mid.engineWarm / mid.clone <= 10)}`);
  console.log(`  all dependencies < 2 ms          ${formatMs(mid.dependencies)} ${verdict(mid.dependencies < 2)}`);
  console.log(`  not slower than jexl             jexl/ours ${(mid.jexl / mid.dependencies).toFixed(1)}x ${verdict(mid.jexl >= mid.dependencies)}`);
}

main();
