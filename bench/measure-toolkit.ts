import { Jexl } from 'jexl';
import { ExpressionCache, ExpressionEvaluator, RulesEngine } from '../src/app/content/engine';
import { medianMs } from './timing';
import type { GeneratedToolkit } from './toolkit-generator';

/** Median times, in milliseconds, for one generated toolkit. */
export interface ToolkitFigures {
  readonly questions: number;
  readonly themes: number;
  readonly dependencies: number;
  /** process + getReport + generateActionSheet, the engine sharing one compile cache across runs. */
  readonly engine: number;
  /** The same with a new engine and an empty cache each time: the first computation after start. */
  readonly engineCold: number;
  /** structuredClone of the engine's three inputs: the floor to compare with. */
  readonly clone: number;
  /** Every dependency of the toolkit evaluated once over the answers, texts already compiled. */
  readonly dependencyPass: number;
  readonly dependencyPassCold: number;
  /** The same conditions written for jexl, compiled once, evaluated once each. */
  readonly jexlPass: number;
}

export function measureToolkit(
  toolkit: GeneratedToolkit,
  collectGarbage: () => void,
): ToolkitFigures {
  const { protocol, questionnaire, responses, answers, dependencies } = toolkit;
  const computeWith = (engine: RulesEngine) => {
    engine.process(responses, protocol, questionnaire);
    engine.getReport();
    engine.generateActionSheet(true);
    const failure = engine.getFailure();
    if (failure) throw new Error(failure);
  };

  collectGarbage();
  const shared = new ExpressionCache();
  const engine = medianMs(() => computeWith(new RulesEngine(shared)));
  collectGarbage();
  const engineCold = medianMs(() => computeWith(new RulesEngine()));

  collectGarbage();
  const texts = dependencies.map((pair) => pair.ours);
  const evaluator = new ExpressionEvaluator();
  const dependencyPass = medianMs(() => {
    for (const text of texts) evaluator.holds(text, answers);
  });
  const dependencyPassCold = medianMs(() => {
    const fresh = new ExpressionEvaluator();
    for (const text of texts) fresh.holds(text, answers);
  });

  collectGarbage();
  const jexl = new Jexl();
  jexl.addFunction('ANSWERED', (value) => (Array.isArray(value) ? value.length > 0 : !!value));
  const compiled = dependencies.map((pair) => jexl.compile(pair.jexl));
  const jexlPass = medianMs(() => {
    for (const expression of compiled) expression.evalSync(answers);
  });

  collectGarbage();
  const clone = medianMs(() => structuredClone({ protocol, questionnaire, responses }));

  return {
    questions: toolkit.questionCount,
    themes: toolkit.themeCount,
    dependencies: dependencies.length,
    engine,
    engineCold,
    clone,
    dependencyPass,
    dependencyPassCold,
    jexlPass,
  };
}
