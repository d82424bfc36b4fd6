/*
 * Checks how one theme's group of answers is keyed by pillar and theme name, added to the other
 * groups, mounted into questions and then changed through saveField.
 */
import type { Theme } from '../../content/screen-model';
import { saveField } from '../questionnaire/questionnaire-answers';
import { answeredKeyOf, mountEntryQuestions, withGroup } from './entry-questions';

/**
 * The first question depends on "other", which no test answers, to show that its own dependency
 * does not count; the second has a ref made of digits.
 */
const theme = {
  ref: 'land_livestock',
  name: 'Livestock',
  dependency: "has_livestock = 'y'",
  questions: [
    { ref: 'has_livestock', type: 'adherence', text: 'Animals?', responses: ['y', 'n'], dependency: "other = 'x'" },
    { ref: '42', type: 'number', text: 'How many?', dependency: '' },
  ],
} as unknown as Theme;

describe('entry questions', () => {
  it('keeps the other groups and adds an empty one under the key', () => {
    const key = answeredKeyOf({ name: 'land' }, theme);
    expect(key).toBe('land|Livestock');
    const grouped = withGroup({ 'people|Workers': { w1: 'y' } }, key);
    expect(grouped).toEqual({ 'people|Workers': { w1: 'y' }, 'land|Livestock': {} });
    // A value that is not a plain object is dropped whole, leaving just the new empty group.
    expect(withGroup('<html>', key)).toEqual({ 'land|Livestock': {} });
  });

  it('asks every entry question, whatever its own dependency, with the answers of its group', () => {
    const questions = mountEntryQuestions(theme, { has_livestock: 'y' });
    expect(questions.map((q) => [q.question, q.answer, q.enabled])).toEqual([
      ['has_livestock', 'y', true],
      ['42', undefined, true],
    ]);
  });

  it('records an answer by ref, a number matching its text, and ignores an unknown ref', () => {
    const questions = mountEntryQuestions(theme, {});
    const group = {};
    expect(saveField(questions, group, 42, 3)).toBe(true);
    expect(saveField(questions, group, 'unknown', 'y')).toBe(false);
    expect(group).toEqual({ '42': 3 });
    // The same call also updates the mounted question, so screen and group agree.
    expect(questions[1].answer).toBe(3);
  });
});
