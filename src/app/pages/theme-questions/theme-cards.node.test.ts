/*
 * Checks the card rules as plain functions, with small hand-made themes, dependents and reports
 * and no Angular setup. The first group covers how the disabled flag and the status are derived
 * and which action each status button runs. The second covers the hidden button, the first slide,
 * the progress default and the reduced question list.
 */
import { describe, expect, it } from 'vitest';
import type { Report } from '../../content/engine';
import type { MountedQuestion, ThemeDependent } from '../../content/screen-model';
import {
  THEME_STATUS_BUTTONS,
  ThemeCardActions,
  ThemeStatus,
  convertQuestions,
  getProgress,
  getQuestionStatus,
  hasNoLevel,
  searchFirstSlide,
  themeDisabled,
} from './theme-cards';

const dependent = (blocked: boolean): ThemeDependent => ({
  pillar: { ref: 'crop', name: 'crop' },
  theme: { ref: 'crop_pests', name: 'Pests' },
  blocked,
});
/**
 * The cast allows a question with only two fields; themeDisabled reads nothing but enabled.
 */
const enabled = (flag: boolean) => ({ question: 'q', enabled: flag }) as MountedQuestion;
/**
 * Builds a report whose single group is land_profile. The result is unknown so that a case can
 * pass a string or a number.
 */
const report = (result: unknown): Report => ({ body: { groups: { land_profile: { result } as never } } });

describe('the status of a theme', () => {
  // The rows pin the order of the checks. A disabled theme that is sent at 100 is still
  // NotApplicable, a sent one at 40 is Sent, and 99 or an undefined percentage stays Opened
  // because only exactly 100 means Answered.
  it.each([
    // disabled, dependents, sent, percent, status
    [true, [dependent(true)], false, 0, ThemeStatus.Blocked],
    [true, [dependent(false)], true, 100, ThemeStatus.NotApplicable],
    [false, [], true, 40, ThemeStatus.Sent],
    [false, [], false, 100, ThemeStatus.Answered],
    [false, [], false, 99, ThemeStatus.Opened],
    [false, [], false, undefined, ThemeStatus.Opened],
  ])('disabled %s with %j, sent %s at %s%% is %s', (disabled, dependents, sent, percent, status) => {
    expect(getQuestionStatus(disabled, dependents, sent, percent)).toBe(status);
  });

  // A blocked dependent disables the theme even with a question enabled. With no dependents,
  // questions switched off by the theme's own answers leave it open, so the user can still change
  // those answers.
  it.each([
    ['no question enabled and a dependent', [enabled(false)], [dependent(false)], true],
    ['a blocked dependent, whatever the questions', [enabled(true)], [dependent(true)], true],
    ['every question disabled by its own theme', [enabled(false)], [], false],
    ['a question enabled and a free dependent', [enabled(true), enabled(false)], [dependent(false)], false],
  ])('is disabled with %s: %s', (_name, questions, dependents, disabled) => {
    expect(themeDisabled(dependents, questions)).toBe(disabled);
  });

  it('picks the action of each status button', () => {
    const calls: string[] = [];
    const screen: ThemeCardActions = {
      goToQuestionnairePage: () => calls.push('questionnaire'),
      goToPerformanceBoardPage: () => calls.push('board'),
      goToFinishedTopicPage: () => calls.push('finished'),
    };
    // Runs the statuses in numeric order, so position n in calls is the action of status n. The
    // empty object is enough as a theme because the actions only pass it on.
    for (const status of [0, 1, 2, 3, 4] as ThemeStatus[])
      THEME_STATUS_BUTTONS[status].action(screen, {} as never);
    expect(calls).toEqual(['board', 'finished', 'questionnaire', 'questionnaire', 'questionnaire']);
    expect(THEME_STATUS_BUTTONS[ThemeStatus.Blocked].text).toBe('LABEL-locked');
  });
});

describe('the card of a theme', () => {
  // Both '-1' and -1 count, but only together with do_not_calculate; '-2' and '1' leave the button
  // visible even with that flag.
  it.each([
    ['-1', true, true],
    [-1, true, true],
    ['-1', false, false],
    ['-2', true, false],
    ['1', true, false],
  ])('with result %j and do_not_calculate %s hides its button: %s', (result, dnc, hidden) => {
    expect(hasNoLevel({ ref: 'land_profile', do_not_calculate: dnc }, report(result))).toBe(hidden);
  });

  it('has no level to hide without a report or an entry', () => {
    expect(hasNoLevel({ ref: 'land_profile', do_not_calculate: true }, null)).toBe(false);
    // The report holds land_profile only, so the result '-1' in it must not leak to a theme with
    // another ref.
    expect(hasNoLevel({ ref: 'other', do_not_calculate: true }, report('-1'))).toBe(false);
  });

  it('moves to the first theme not answered in full, or nowhere when all are', () => {
    const themes = [{ ref: 'a' }, { ref: 'b' }, { ref: 'c' }];
    expect(searchFirstSlide(themes, { a: 100, b: 0, c: 50 })).toBe(1);
    // Theme c has no percentage here. It counts as 0, so index 2 is returned rather than -1.
    expect(searchFirstSlide(themes, { a: 100, b: 100 })).toBe(2);
    expect(searchFirstSlide(themes, { a: 100, b: 100, c: 100 })).toBe(-1);
    expect(getProgress({ ref: 'x' }, {})).toBe(0);
  });

  it('hands the finished topic each question with its answer, none for an unanswered one', () => {
    const questions = [
      { ref: 'S1', type: 'adherence', dependency: '', expected: 'y', estimated_cost: '', text: 'Soil?' },
      { ref: 'S2', type: 'number', dependency: 'S1 = "y"', expected: '', estimated_cost: '' },
    ];
    const reduced = convertQuestions(questions, { S1: 'y' });
    // Compares three fields only. The missing answer of S2 must come out as undefined, while its
    // dependency text is carried over unevaluated.
    expect(reduced.map(({ question, answer, dependency }) => ({ question, answer, dependency }))).toEqual([
      { question: 'S1', answer: 'y', dependency: '' },
      { question: 'S2', answer: undefined, dependency: 'S1 = "y"' },
    ]);
    expect(convertQuestions(null, {})).toEqual([]);
  });
});
