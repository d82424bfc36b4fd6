/*
 * Checks the pure functions that turn an action sheet, the pillars and the user's responses into a
 * plan grouped by pillar name. One shared set of fixtures feeds the tests through the build
 * helper, which splits the sheet into its parts and builds from them. The remaining tests call the
 * priority choice and the marking of new tasks directly.
 */
import type { ActionSheet, QuestionnaireEntry, ResponseSheet } from './engine';
import { buildProtocol } from './engine/fixtures/toolkit-builder';
import {
  actionSheetParts,
  buildActionPlan,
  checkNewTasks,
  getPriority,
} from './action-plan-builder';
import { convertPillars } from './pillar-builder';

const protocol = buildProtocol({
  structure: { land: { soil: ['S1', 'S2'], water: ['W1'] }, crop: { plant: ['C1'] } },
  groups: {
    land: { name: 'Land', bgcolor: '#111111' },
    crop: { name: 'Crop' },
    soil: { name: 'Soil' },
    water: { name: 'Water' },
    plant: { name: 'Planting' },
  },
});
const questions: Record<string, QuestionnaireEntry> = {
  S1: {
    text: 'Cover?',
    standards: ['GAP'],
    libraryid: [101, 102],
    estimated_cost: 'Low',
    recommendation_audio: 's1.wav',
  },
  S2: { text: 'Test?' },
  W1: { text: 'Permit?' },
  C1: { text: 'Seed?' },
};
const pillars = convertPillars(protocol.body, questions);
/**
 * The three responses cover a full task, a task with only a status, and a finished one; C1 has no
 * response at all. The status of S2 is a string on purpose, since the builder passes it on
 * unconverted.
 */
const answers: ResponseSheet = {
  body: {
    responses: {
      S1: {
        response: 'n',
        task: {
          status: 50,
          end_date: '2026-09-01',
          evidences: [{ uri: 'file:///e/a.jpg', fileName: 'a.jpg' }],
        },
      },
      S2: { response: 'n', task: { status: '50' } },
      W1: { response: 'y', task: { status: 100 } },
    },
  },
};
/**
 * X9 is in no pillar, so it must vanish from the plan. S1 stands in lists 2 and 3 and must come
 * out as "2", while S2 stands in none.
 */
const sheet: ActionSheet = {
  body: {
    tasks: {
      C1: { text: 'Buy seed' },
      S1: { text: 'Cover soil' },
      X9: { text: 'Unknown' },
      S2: { text: 'Test soil' },
    },
    finished: { W1: { text: 'Get permit' } },
    groups: { master: { '1': ['C1'], '2': ['S1'], '3': ['S1', 'W1'] } },
  },
};

/**
 * Makes new task objects on each call, so a test can mark one plan without touching another.
 */
function build(actionSheet: ActionSheet | Record<string, never> = sheet) {
  const { tasks, finished, master } = actionSheetParts(actionSheet);
  return buildActionPlan('demo', tasks, finished, pillars, answers, master, questions);
}

describe('the action plan', () => {
  // The task order C1, S1, X9, S2 puts Crop first although the protocol names Land first. W1 comes
  // last in Land because finished tasks are appended after the open ones.
  it('groups the tasks by pillar in first-appearance order, open tasks before finished ones; unknown refs give none', () => {
    const plan = build();
    expect(Object.keys(plan)).toEqual(['Crop', 'Land']);
    expect(plan['Land'].map((t) => t.ref)).toEqual(['S1', 'S2', 'W1']);
    expect(plan['Land'][2]).toMatchObject({ status: 100, task: 'Get permit', priority: '3' });
  });

  // Of the library ids 101 and 102 only the first is kept. isNew starts as true and changes only
  // when the plan is compared with a previous one.
  it('makes each task from the question, its theme and pillar, the questionnaire entry and the response', () => {
    expect(build()['Land'][0]).toEqual({
      ref: 'S1',
      question: 'Cover?',
      theme: 'Soil',
      pillar: 'Land',
      toolkit: 'demo',
      task: 'Cover soil',
      color: '#111111',
      priority: '2',
      standard: ['GAP'],
      end_date: '2026-09-01',
      library: 101,
      isNew: true,
      estimated_cost: 'Low',
      evidences: [{ uri: 'file:///e/a.jpg', fileName: 'a.jpg' }],
      recommendationAudio: 's1.wav',
      status: 50,
    });
  });

  // The end date tells two cases apart: S2 has a task without a date and gives undefined, C1 has
  // no task and gives "". A missing status becomes the number 0.
  it('takes defaults for a task holding only a status, and for a question without a response', () => {
    const plan = build();
    expect(plan['Land'][1]).toMatchObject({
      end_date: undefined,
      evidences: [],
      status: '50',
      standard: [],
      library: '',
    });
    expect(plan['Crop'][0]).toMatchObject({
      end_date: '',
      evidences: [],
      status: 0,
      priority: '1',
    });
  });

  it('gives an empty plan for an action sheet without a body', () => {
    expect(build({})).toEqual({});
  });

  // The lowest level wins when a ref is in several lists, so the fourth row gives "1"; a ref in no
  // list gives "".
  it.each([
    [['Q'], [], [], '1'],
    [[], ['Q'], ['Q'], '2'],
    [[], [], ['Q'], '3'],
    [['Q'], ['Q'], ['Q'], '1'],
    [[], [], [], ''],
  ])('lists 1 %j, 2 %j, 3 %j give the priority %j', (first, second, third, priority) => {
    expect(getPriority(first, second, third, 'Q')).toBe(priority);
  });

  // checkNewTasks writes to the plan it is given, so each check passes a fresh build and leaves
  // the previous plan as it was.
  it('marks as new only the tasks whose ref the previous plan did not hold under the same pillar', () => {
    const previous = build();
    expect(
      Object.values(checkNewTasks(build(), previous))
        .flat()
        .every((t) => !t.isNew),
    ).toBe(true);
    // With the pillars swapped, Land's earlier list holds only C1, so S1, S2 and W1 all count as
    // new although their refs were known under Crop.
    const moved = { Crop: previous['Land'], Land: previous['Crop'] };
    expect(checkNewTasks(build(), moved)['Land'].map((t) => t.isNew)).toEqual([true, true, true]);
    expect(
      checkNewTasks(build(), { Land: [previous['Land'][0]] })['Land'].map((t) => t.isNew),
    ).toEqual([false, true, true]);
  });
});
