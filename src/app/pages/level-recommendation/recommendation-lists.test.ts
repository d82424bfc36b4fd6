/*
 * Checks how open tasks move a question from the good practices to the recommendations. The plans
 * go through the real openTasks, so the cases also fix which task statuses count as open.
 */
import { openTasks } from '../../content/plan-items';
import type { ActionPlan } from '../../content/action-plan';
import { getRecommendations, getStrongs } from './recommendation-lists';

const questions = [
  { ref: 'q1', strong: 'Strong 1', recommendation: 'Weak 1' },
  { ref: 'q2', strong: 'Strong 2', recommendation: 'Weak 2' },
  { ref: 'q3', strong: 'Strong 3', recommendation: 'Weak 3' },
  { ref: 'q4', recommendation: 'Weak 4' },
];
/**
 * q4 has no strong text, so it is missing from the good practices in every case, with or without a
 * task.
 */
const answers = { q1: 'y', q2: 'y', q3: 'y', q4: 'n' };

function planWith(...tasks: Array<[string, number | string, string?]>): ActionPlan {
  return { land: tasks.map(([ref, status, theme]) => ({ ref, status, theme: theme ?? 'Soil' })) } as unknown as ActionPlan;
}

describe('level recommendation lists', () => {
  // Only 100, as number or text, closes a task; -1 for a cancelled one still counts as open. With
  // q2 at 50, Strong 2 leaves the first list and Weak 2 enters the second.
  it.each([
    ['no open task', planWith(), ['Strong 1', 'Strong 2', 'Strong 3'], []],
    ['a task not started', planWith(['q2', 0]), ['Strong 1', 'Strong 3'], ['Weak 2']],
    ['a task in progress', planWith(['q2', 50]), ['Strong 1', 'Strong 3'], ['Weak 2']],
    ['a completed task', planWith(['q2', 100]), ['Strong 1', 'Strong 2', 'Strong 3'], []],
    ['a completed task as text', planWith(['q2', '100']), ['Strong 1', 'Strong 2', 'Strong 3'], []],
    ['a cancelled task', planWith(['q2', -1]), ['Strong 1', 'Strong 3'], ['Weak 2']],
    ['a task without a strong text', planWith(['q4', 0]), ['Strong 1', 'Strong 2', 'Strong 3'], ['Weak 4']],
    ['an open task of another theme of the pillar', planWith(['other_q', 0, 'Water']), ['Strong 1', 'Strong 2', 'Strong 3'], []],
  ])('%s', (_case, plan, strongs, recommendations) => {
    const open = openTasks(plan, 'land');
    expect(getStrongs(answers, questions, open)).toEqual(strongs);
    expect(getRecommendations(questions, open)).toEqual(recommendations);
  });

  it('leaves a question switched off out of the good practices, but keeps its open task', () => {
    const off = { ...answers, q1: 'a' };
    expect(getStrongs(off, questions, [])).toEqual(['Strong 2', 'Strong 3']);
    // getRecommendations takes no answers, so switching q1 off cannot hide its open task.
    expect(getRecommendations(questions, openTasks(planWith(['q1', 0]), 'land'))).toEqual(['Weak 1']);
    expect(getStrongs({}, questions, [])).toEqual(['Strong 1', 'Strong 2', 'Strong 3']);
  });
});
