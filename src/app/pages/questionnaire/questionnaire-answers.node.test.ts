/*
 * Checks how one answer changes a theme's questions, with plain functions and no Angular.
 * Questions are mounted against an answers record, an answer is stored, and settling then works
 * out which questions are enabled and which get the marker "a". The list and the record are
 * changed in place and must stay a pair, so a test builds both and passes them to every step. A
 * second group checks which slide comes first, using entries built by hand.
 */
import { describe, expect, it } from 'vitest';
import type { AnswersRecord } from '../../content/answer-sheets';
import { ExpressionCache, ExpressionEvaluator } from '../../content/engine';
import type { MountedQuestion, Question } from '../../content/screen-model';
import { settleDependencies } from '../../content/dependency-settling';
import { getFirstSlide, mountThemeQuestions, saveField } from './questionnaire-answers';

const evaluator = new ExpressionEvaluator(new ExpressionCache());

function question(ref: string, dependency = '', type = 'adherence'): Question {
  return { ref, type, dependency, expected: '', estimated_cost: '' };
}

/**
 * Opens a theme: the false at the end sets the enabled flags but writes no markers into the
 * answers.
 */
function mounted(questions: Question[], answers: AnswersRecord): MountedQuestion[] {
  const list = mountThemeQuestions(questions, answers);
  settleDependencies(evaluator, list, answers, false);
  return list;
}

/** Records one answer as the questionnaire does: the field, then the settled markers. */
function answer(list: MountedQuestion[], answers: AnswersRecord, ref: string, value: unknown): string[] {
  // The answer has to be stored before settling, because the dependencies are evaluated against
  // the record. The cast lets a test pass a value of any type.
  saveField(list, answers, ref, value as never);
  return settleDependencies(evaluator, list, answers, true);
}

const enabledRefs = (list: MountedQuestion[]) => list.filter((entry) => entry.enabled).map((entry) => entry.ref);

describe('settling the dependencies after an answer', () => {
  it('settles a chain of three in one answer and restores it without answers when changed back', () => {
    const answers: AnswersRecord = {};
    const list = mounted(
      [question('A'), question('B', "A = 'y'"), question('C', "B = 'y'"), question('D', 'ANSWERED(C)')],
      answers,
    );
    // The order matters: B is enabled by A = 'y' and C by B = 'y'. D needs only some answer to C,
    // so 'n' is enough.
    answer(list, answers, 'A', 'y');
    answer(list, answers, 'B', 'y');
    answer(list, answers, 'C', 'n');
    expect(enabledRefs(list)).toEqual(['A', 'B', 'C', 'D']);

    // One change runs down the chain: B is disabled and its 'y' becomes 'a', so C fails, and D
    // fails with it. D gets a marker although it never had an answer, and A is not among the
    // returned refs.
    const written = answer(list, answers, 'A', 'n');
    expect(enabledRefs(list)).toEqual(['A']);
    expect(answers).toMatchObject({ A: 'n', B: 'a', C: 'a', D: 'a' });
    expect(written).toEqual(['B', 'C', 'D']);
    expect(list.map((entry) => entry.answer)).toEqual(['n', 'a', 'a', 'a']);

    // Enabling B again removes its marker but does not bring back its earlier 'y'.
    answer(list, answers, 'A', 'y');
    expect(enabledRefs(list)).toEqual(['A', 'B']);
    expect(answers['B']).toBeUndefined();
    // C and D still rest on B, which has no answer yet.
    expect(answers).toMatchObject({ C: 'a', D: 'a' });
  });

  it('disables a question whose dependency reads a disabled question, even where the marker would count as an answer', () => {
    // "outside" is no question of the list; its value comes from the record alone.
    const answers: AnswersRecord = { outside: 'n' };
    const list = mounted([question('B', "outside = 'y'"), question('C', 'ANSWERED(B)')], answers);
    expect(enabledRefs(list)).toEqual([]);
    // B is disabled, so the 'y' stored here is replaced by 'a' during settling. That marker must
    // not make ANSWERED(B) true for C.
    answer(list, answers, 'B', 'y');
    expect(answers).toMatchObject({ B: 'a', C: 'a' });
  });

  it('follows the stored answers of other themes', () => {
    const answers: AnswersRecord = { pest_chemicals: 'y' };
    const list = mounted([question('market_residue_test', "pest_chemicals = 'y'"), question('x')], answers);
    expect(enabledRefs(list)).toEqual(['market_residue_test', 'x']);
  });

  it('treats a dependency that cannot be read as false, and keeps the answers given', () => {
    const answers: AnswersRecord = { A: 'y' };
    // The broken expression disables only B; A and C keep working and nothing is thrown.
    const list = mounted([question('A'), question('B', "A = = 'y' (("), question('C')], answers);
    expect(enabledRefs(list)).toEqual(['A', 'C']);
    answer(list, answers, 'C', 'n');
    expect(answers).toMatchObject({ A: 'y', B: 'a', C: 'n' });
  });

  it('stops on a cycle of dependencies instead of hanging', () => {
    const answers: AnswersRecord = {};
    // Each question is enabled only while the other is unanswered, so settling could flip them
    // forever. Reaching the assertion shows that it ended; the resulting flags are left open.
    const list = mounted([question('P', 'NOT ANSWERED(Q)'), question('Q', 'NOT ANSWERED(P)')], answers);
    answer(list, answers, 'P', 'y');
    expect(list).toHaveLength(2);
  });

  it('never writes markers when the theme is only opened', () => {
    const answers: AnswersRecord = { A: 'n' };
    const list = mounted([question('A'), question('B', "A = 'y'")], answers);
    expect(list[1].enabled).toBe(false);
    // Looks for the key itself, since a key holding undefined would also read as undefined.
    expect(Object.hasOwn(answers, 'B')).toBe(false);
  });

  it('ignores an answer that names no question of the list', () => {
    const answers: AnswersRecord = {};
    const list = mounted([question('A')], answers);
    expect(saveField(list, answers, 'elsewhere', 'y')).toBe(false);
    expect(answers).toEqual({});
  });

  it('matches a numeric ref to its text', () => {
    const answers: AnswersRecord = {};
    const list = mounted([question('12')], answers);
    // The number 12 finds the entry with ref '12', and the answer is stored under the text key.
    expect(saveField(list, answers, 12, 'y')).toBe(true);
    expect(answers).toEqual({ '12': 'y' });
  });
});

describe('the first slide', () => {
  // Builds entries without mounting or settling, so answers and flags can be combined freely;
  // without flags, all are enabled.
  function entries(answersInOrder: unknown[], enabled?: boolean[]): MountedQuestion[] {
    return answersInOrder.map((value, index) => ({
      ...question('q' + index),
      question: 'q' + index,
      answer: value as never,
      enabled: enabled ? enabled[index] : true,
    }));
  }

  // The expected number counts enabled entries only. In the case with a disabled second entry, the
  // enabled answers are 'y', 'n' and undefined, which gives 2, although that entry has index 3 in
  // the full list.
  it.each([
    ['the fourth after three answers', ['y', 2, 'x', undefined, undefined], undefined, 3],
    ['the first when all are answered', ['y', 'n'], undefined, 0],
    ['past an answer 0, which counts as given', [0, undefined], undefined, 1],
    ['at an empty text', ['y', ''], undefined, 1],
    ['at not-a-number from an empty number field', [NaN, 'y'], undefined, 0],
    ['counting only enabled questions', ['y', undefined, 'n', undefined], [true, false, true, true], 2],
    ['past an empty list of choices, which is an answer', [[], undefined], undefined, 1],
  ])('is %s', (_name, values, enabled, expected) => {
    expect(getFirstSlide(entries(values, enabled))).toBe(expected);
  });
});
