/*
 * Checks the two pure helpers behind the overall level board with plain objects, without Angular.
 * One turns the protocol's levels into help entries, the other decides whether the report counts
 * as fully answered.
 */
import { allQuestionsAnswered, levelHelpEntries } from './overall-level';

describe('overall level', () => {
  // The key '10' shows that the order is numeric: sorted as text, 'Ten' would come second. The
  // default picture puts a 0 before the key as it is, hence icon-level010 for level 10.
  it('takes the protocol levels in key order, keeping a given icon and giving the others the default picture', () => {
    const entries = levelHelpEntries({
      levels: {
        '10': { name: 'Ten', description: 'd10' },
        '2': { name: 'Two', description: 'd2', icon: 'custom.svg' },
        '1': { name: 'One', description: 'd1' },
        '3': { name: 'Three', description: 'd3' },
      },
    });
    expect(entries.map((entry) => [entry.title, entry.description, entry.icon])).toEqual([
      ['One', 'd1', 'assets/icon-level01.svg'],
      ['Two', 'd2', 'custom.svg'],
      ['Three', 'd3', 'assets/icon-level03.svg'],
      ['Ten', 'd10', 'assets/icon-level010.svg'],
    ]);
    expect(levelHelpEntries({})).toEqual([]);
    expect(levelHelpEntries(null)).toEqual([]);
  });

  const result = (value: string) => ({ result: value, questions: {}, filling_status: 0 });

  it.each([
    ['every group has a level', { master: result('3'), land: result('2'), land_soil: result('3') }, [], true],
    ['a theme reads "0"', { master: result('3'), land_soil: result('0') }, [], false],
    ['that theme is switched off', { master: result('3'), land_soil: result('0') }, ['land_soil'], true],
    ['a pillar reads "0"', { master: result('3'), land: result('0') }, [], false],
    ['"-1" and "-2" count as answered', { master: result('3'), a: result('-1'), b: result('-2') }, [], true],
    ['an empty entry is left out', { master: result('3'), land_profile: null }, [], true],
  ])('%s', (_case, groups, disabled, expected) => {
    // The callback plays the dependency lookup: a group reading "0" is excused only when its ref
    // is in the case's list.
    expect(allQuestionsAnswered(groups as never, (ref) => (disabled as string[]).includes(ref))).toBe(expected);
  });

  // Null groups end the check before any ref is looked at.
  it('is false without a report', () => {
    expect(allQuestionsAnswered(null, () => false)).toBe(false);
  });
});
