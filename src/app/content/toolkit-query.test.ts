/*
 * Exercises the store together with the query that reads it, with the real expression evaluator.
 * The first group covers what selectors emit and when, the second what the getters compute from
 * the state of the moment. Tests publish state through the store's update and then read it through
 * the query, so a getter called after an update must already see it.
 */
import type { Report } from './engine';
import { buildProtocol, buildResponses } from './engine/fixtures/toolkit-builder';
import { ExpressionEvaluatorService } from './expression-evaluator.service';
import { convertPillars } from './pillar-builder';
import { ToolkitQuery } from './toolkit-query';
import { initialToolkitState } from './toolkit-state';
import { ToolkitStore } from './toolkit-store';

/**
 * Each test gets its own store, so no state passes from one test to the next.
 */
function setUp() {
  const store = new ToolkitStore();
  return { store, query: new ToolkitQuery(store, new ExpressionEvaluatorService()) };
}

/**
 * Collects what the source emits from the moment of subscription, the current value included.
 * Subscribe before updating to see the changes in order. The subscription is left open for the
 * rest of the test.
 */
function record<T>(source: { subscribe(next: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  source.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * One group for each form an entry can take: a level with a percentage, a "0" without one, an
 * empty result, and an entry that is null.
 */
const report: Report = {
  body: {
    groups: {
      soil: { questions: {}, result: '3', filling_status: 100, percentage: 33.3333 },
      water: { questions: {}, result: '0', filling_status: 0 },
      plant: { questions: {}, result: '', filling_status: 0 },
      empty: null,
    },
  },
};

describe('the toolkit store and its selectors', () => {
  it('is named "toolkit", starts empty and merges top-level fields', () => {
    const { store } = setUp();
    expect(store.name).toBe('toolkit');
    expect(store.getValue()).toEqual(initialToolkitState());
    // The second update names only toolkits; loaded must still be true afterwards, which shows
    // that fields left out of an update are kept.
    store.update({ loaded: true });
    store.update({ toolkits: [{ code: 'demo' }] });
    expect(store.getValue()).toMatchObject({
      loaded: true,
      toolkits: [{ code: 'demo' }],
      changed: false,
    });
  });

  it('gives each selector its current value at subscription', () => {
    const { store, query } = setUp();
    store.update({ activeToolkit: { code: 'demo' }, loaded: true });
    expect(record(query.activeToolkit$)).toEqual([{ code: 'demo' }]);
    expect(record(query.loaded$)).toEqual([true]);
    expect(record(query.pillars$)).toEqual([null]);
  });

  // Objects are compared by identity, not by content: the second { code: 'demo' } is a new object
  // and is emitted. The update between them leaves activeToolkit alone and emits nothing.
  it('emits a record again when a new one is published, even equal in content, but not for updates of other fields', () => {
    const { store, query } = setUp();
    const seen = record(query.activeToolkit$);
    store.update({ activeToolkit: { code: 'demo' } });
    store.update({ loaded: true, pillars: [] });
    store.update({ activeToolkit: { code: 'demo' } });
    expect(seen).toEqual([null, { code: 'demo' }, { code: 'demo' }]);
  });

  // Flags start from the current value, false. Setting false again, or true while it is already
  // true, adds nothing, so four updates give only two further values.
  it('emits a flag only when it flips', () => {
    const { store, query } = setUp();
    const seen = record(query.changed$);
    store.update({ changed: false });
    store.update({ changed: true });
    store.update({ changed: true, loaded: true });
    store.update({ changed: false });
    expect(seen).toEqual([false, true, false]);
  });

  it('emits the whole state after every update', () => {
    const { store, query } = setUp();
    const seen = record(query.content$);
    store.update({ loaded: false });
    // One value at subscription and one for the update.
    expect(seen).toHaveLength(2);
  });

  // The push changes the array of one initial state. The next call must build new arrays, or the
  // pushed toolkit would show up after a reset.
  it('resets with a fresh initial state', () => {
    const { store } = setUp();
    const first = initialToolkitState();
    first.toolkits.push({ code: 'x' });
    store.update(initialToolkitState());
    expect(store.getValue().toolkits).toEqual([]);
  });

  it('lists the plan by priority, and nothing without a plan', () => {
    const { store, query } = setUp();
    const seen = record(query.actionPlanGroupedByTask$);
    const task = (ref: string, priority: string) => ({
      ref,
      priority,
      pillar: 'Land',
      toolkit: 'demo',
      standard: [],
      library: '',
      isNew: true,
      evidences: [],
      status: 0,
    });
    // The tasks are listed as A then B, but priority "1" comes before "3". They carry only a ref,
    // which the plan items give back as questionRef.
    store.update({ actionPlan: { Land: [task('A', '3'), task('B', '1')] } });
    expect(seen[0]).toEqual([]);
    expect(seen[1].map((item) => item.task.questionRef)).toEqual(['B', 'A']);
  });
});

describe('the toolkit query getters', () => {
  // Level "0" is a non-empty text and is kept. For the percentage, undefined means that the entry
  // exists without one, while "" means there is no entry; a null entry reads like an absent one.
  it.each([
    ['soil', '3', 33.3333],
    ['water', '0', undefined],
    ['plant', '', undefined],
    ['empty', '', ''],
    ['absent', '', ''],
  ])('level and percentage of %s: %j, %j', (ref, level, percentage) => {
    const { store, query } = setUp();
    store.update({ report });
    expect(query.getThemeLevel(ref)).toBe(level);
    expect(query.getPercentageThemeLevel(ref)).toBe(percentage);
  });

  // Screens may read before anything is loaded, so these getters give empty texts, lists and
  // records instead of null or an error.
  it('gives empty values without content', () => {
    const { query } = setUp();
    expect(query.getThemeLevel('soil')).toBe('');
    expect(query.getPercentageThemeLevel('soil')).toBe('');
    expect(query.getAnswers()).toEqual({ body: { responses: {} } });
    expect(query.getResponsesOnly()).toEqual({});
    expect(query.getQuestionsStandards()).toEqual([]);
    expect(query.getOpenActionPlan('Land')).toEqual([]);
    expect(query.getPillarsAnswersPercents()).toEqual({});
  });

  // The status may be text or a number: the task at "100" is left out of the open tasks and the
  // one at 50 stays.
  it('reads the standards, the responses and the open tasks of the current state', () => {
    const { store, query } = setUp();
    store.update({
      questions: { id: 1, body: { questions: {}, standards: ['GAP'] } },
      answers: { body: { responses: buildResponses({ Q1: 'y', Q2: 0 }) } },
      actionPlan: {
        Land: [
          { ref: 'A', status: '100' },
          { ref: 'B', status: 50 },
        ] as never,
      },
    });
    expect(query.getQuestionsStandards()).toEqual(['GAP']);
    expect(query.getResponsesOnly()).toEqual({ Q1: 'y', Q2: 0 });
    expect(query.getOpenActionPlan('Land').map((t) => t.ref)).toEqual(['B']);
  });

  // The same answers give a different share once the report changes. At first water is disabled,
  // leaving soil and trees, both complete: 2 of 2, 100. With soil sent, water counts too but has
  // no answer: 2 of 3, 67.
  it('computes pillar progress with the themes that its dependencies disable left out', () => {
    const protocol = buildProtocol({
      structure: { land: { soil: ['S1'], water: ['W1'], trees: ['T1'] } },
      items: { W1: { dependency: "S1 = 'y'" } },
    });
    const { store, query } = setUp();
    store.update({
      assessment: protocol,
      pillars: convertPillars(protocol.body, {}),
      answers: { body: { responses: buildResponses({ S1: 'y', T1: 'n' }) } },
    });
    const water = query.getPillars()![0].children[1];
    // S1 is answered but "soil" is not sent, so "water" waits for it.
    expect(query.themeDisabled(water)).toBe(true);
    expect(query.getPillarsAnswersPercents()).toEqual({
      land: { count: 2, finished: 2, percents: 100 },
    });
    store.update({
      report: { body: { groups: { soil: { questions: {}, result: '1', filling_status: 100 } } } },
    });
    expect(query.themeDisabled(water)).toBe(false);
    expect(query.getPillarsAnswersPercents()).toEqual({
      land: { count: 3, finished: 2, percents: 67 },
    });
  });

  it('mounts questions with answers and sets their enabled state by their dependencies', () => {
    const { query } = setUp();
    const answers = { P: 'y', Q: 0 };
    const mounted = query.mountQuestionsWithAnswers(
      [
        { ref: 'A', dependency: "P = 'y'" },
        { ref: 'B', dependency: '' },
        { ref: 'Q', dependency: 'ANSWERED(Q)' },
      ] as never,
      answers,
    );
    // The returned list is ignored on purpose of the check below: the enabled flags must appear on
    // the mounted questions themselves.
    query.verifyAllDependencies(mounted, answers);
    expect(mounted.map((q) => [q.question, q.answer, q.enabled])).toEqual([
      ['A', undefined, true],
      ['B', undefined, true],
      // The expression language reads a 0 answer as null: content relies on it.
      ['Q', 0, false],
    ]);
    // Repeats and function names stay in the list, while the operator AND and the quoted text do
    // not.
    expect(query.getQuestionsFromDepency("MAX(A, B) > 1 AND A = 'x'")).toEqual([
      { ref: 'MAX' },
      { ref: 'A' },
      { ref: 'B' },
      { ref: 'A' },
    ]);
    // Text that cannot be parsed names no refs and throws nothing.
    expect(query.getQuestionsFromDepency("A = 'unclosed")).toEqual([]);
  });
});
