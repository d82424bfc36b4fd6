/*
 * Checks when a theme has nothing left to improve: level 4, as text or number, with no task of
 * that theme in the plan.
 */
import type { ActionPlan } from '../../content/action-plan';
import { checkUserInLastLevel } from './board-rules';

describe('checkUserInLastLevel', () => {
  const pillar = { name: 'land' };
  const theme = { name: 'Soil health' };
  const plan = (entries: Array<{ theme: string; status: number }>): ActionPlan =>
    ({ land: entries }) as unknown as ActionPlan;

  // A task with status 100 gives false just like an open one, since status is not looked at; a
  // task of another theme does not count.
  it.each([
    ['4', null, true],
    [4, plan([]), true],
    ['4', plan([{ theme: 'Water management', status: 0 }]), true],
    ['4', plan([{ theme: 'Soil health', status: 100 }]), false],
    ['4', plan([{ theme: 'Soil health', status: 0 }]), false],
    ['3', plan([]), false],
    ['', null, false],
    ['-1', null, false],
  ])('level %j with plan %j: %s', (level, actionPlan, expected) => {
    expect(checkUserInLastLevel(pillar, theme, level, actionPlan)).toBe(expected);
  });

  it('counts a plan without the pillar as no task', () => {
    expect(checkUserInLastLevel(pillar, theme, '4', { crop: [] } as unknown as ActionPlan)).toBe(true);
  });
});
