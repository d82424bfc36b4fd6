/*
 * Pins down how completion percentages are counted, first for one theme and then per pillar. A
 * theme's share is its answered questions over its applicable ones, and a pillar's share is its
 * complete themes over those not disabled. The pillar test passes its own disabled check, so no
 * dependency is evaluated here.
 */
import type { ResponseSheet } from './engine';
import { buildProtocol, buildResponses } from './engine/fixtures/toolkit-builder';
import { convertPillars } from './pillar-builder';
import { pillarsAnswersPercents, themeAnswerPercent } from './theme-percentages';

const theme = (...refs: string[]) => ({ children: refs.map((ref) => ({ ref })) as never });
const sheet = (answers: Record<string, unknown>): ResponseSheet => ({
  body: { responses: buildResponses(answers as never) },
});

describe('theme completion percentages', () => {
  // An "a" leaves the denominator, while an unanswered question stays in it. In the first row one
  // of two applicable questions is answered, giving 50; in the last, "0" is the only applicable
  // one, giving 100. With all "a" nothing is applicable and the result is 0, not a division by
  // zero.
  it.each([
    ['one "a", one "y", one unanswered', { Q1: 'a', Q2: 'y' }, 50],
    ['all "a"', { Q1: 'a', Q2: 'a', Q3: 'a' }, 0],
    ['two of three answered (66.7 rounds up)', { Q1: 'y', Q2: 'n' }, 67],
    ['the empty text is no answer', { Q1: '', Q2: 'y', Q3: 'y' }, 67],
    ['an entry without a response is no answer', { Q1: undefined, Q2: 'y', Q3: 'y' }, 67],
    ['a numeric 0 is an answer', { Q1: 0, Q2: 'y', Q3: ['x'] }, 100],
    ['the text "0" is an answer', { Q1: '0', Q2: 'a', Q3: 'a' }, 100],
  ])('%s', (_case, answers, percent) => {
    expect(themeAnswerPercent(theme('Q1', 'Q2', 'Q3'), sheet(answers))).toBe(percent);
  });

  it('is 0 without answers and for a theme without questions', () => {
    expect(themeAnswerPercent(theme('Q1'), null)).toBe(0);
    expect(themeAnswerPercent(theme(), sheet({}))).toBe(0);
  });

  it('counts per pillar the themes that are not disabled and those complete among them', () => {
    const protocol = buildProtocol({
      structure: { land: { T1: ['A1'], T2: ['B1'], T3: ['C1'] }, crop: { T4: ['D1'] } },
    });
    const pillars = convertPillars(protocol.body, {});
    const progress = pillarsAnswersPercents(
      pillars,
      sheet({ A1: 'y', C1: 'y' }),
      (t) => t.ref === 'T3',
    );
    // T3 is complete but disabled, so it counts neither as a theme nor as finished. Land keeps T1
    // at 100 and T2 at 0: one of two, 50.
    expect(progress).toEqual({
      land: { count: 2, finished: 1, percents: 50 },
      crop: { count: 1, finished: 0, percents: 0 },
    });
    // A pillar without themes still gets an entry with zeros; only missing pillars give an empty
    // record.
    expect(pillarsAnswersPercents([{ ...pillars[0], children: [] }], null, () => false)).toEqual({
      land: { count: 0, finished: 0, percents: 0 },
    });
    expect(pillarsAnswersPercents(null, null, () => false)).toEqual({});
  });
});
