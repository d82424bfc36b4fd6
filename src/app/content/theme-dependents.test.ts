/*
 * Checks which other themes a theme's questions depend on and when those dependencies block or
 * disable it. A fixture protocol is turned into pillars once and shared by the first group of
 * tests and part of the second; what varies per test is the answer sheet and the report. The cases
 * follow the rule in two stages: first the refs in the dependency expressions become a list of
 * dependents with a blocked flag, then that list and the enabled state of the questions decide
 * whether the theme is disabled.
 */
import { ExpressionEvaluator, type Report, type ResponseSheet } from './engine';
import { buildProtocol, buildResponses } from './engine/fixtures/toolkit-builder';
import { convertPillars } from './pillar-builder';
import {
  getThemeAndPillarFromQuestion,
  getThemeDependents,
  isThemeDisabled,
  themeSent,
} from './theme-dependents';

const evaluator = new ExpressionEvaluator();
/**
 * H1 mixes the kinds of words an expression can name: questions of another pillar (W1) and of a
 * sibling theme (C1), a function (MAX), a question of its own theme (H2) and the ref of a group
 * (plant). H2 then names plant's theme a second time, through C2.
 */
const protocol = buildProtocol({
  structure: {
    land: { soil: ['S1', 'S2'], water: ['W1'] },
    crop: { plant: ['C1', 'C2'], harvest: ['H1', 'H2'] },
  },
  groups: {
    land: { name: 'Land' },
    crop: { name: 'Crop' },
    soil: { name: 'Soil' },
    water: { name: 'Water' },
    plant: { name: 'Planting' },
  },
  items: {
    S2: { dependency: "S1 = 'y'" },
    H1: { dependency: "W1 = 'y' OR C1 = 'Maize' OR MAX(H2, 1) > 0 OR plant" },
    H2: { dependency: "ANSWERED(C2) AND S1 = 'y'" },
  },
});
const body = protocol.body;
const pillars = convertPillars(body, {});
const harvest = pillars[1].children[1];
const soil = pillars[0].children[0];
const sheet = (answers: Record<string, unknown>): ResponseSheet => ({
  body: { responses: buildResponses(answers as never) },
});
/**
 * Varies only the result of each group. It sets no sentThemes list, so with these reports the
 * result alone decides whether a theme counts as sent.
 */
const report = (results: Record<string, string>): Report => ({
  body: {
    groups: Object.fromEntries(
      Object.entries(results).map(([ref, result]) => [
        ref,
        { questions: {}, result, filling_status: 0 },
      ]),
    ),
  },
});

describe('theme dependents', () => {
  // The refs come in the order W1, C1, MAX, H2, plant, C2, S1, with function names dropped when no
  // question has them. W1 gives water, C1 gives plant, H2 gives harvest itself and is filtered
  // out, C2 repeats plant, and S1 gives soil. With no answers and no report, all three that remain
  // are blocked.
  it('names each other theme once, the first occurrence kept, in dependency order; words that are no question are skipped', () => {
    const dependents = getThemeDependents(
      evaluator,
      harvest,
      harvest.children,
      body,
      sheet({}),
      null,
    );
    expect(dependents).toEqual([
      {
        pillar: { ref: 'land', name: 'Land' },
        theme: { ref: 'water', name: 'Water' },
        blocked: true,
      },
      {
        pillar: { ref: 'crop', name: 'Crop' },
        theme: { ref: 'plant', name: 'Planting' },
        blocked: true,
      },
      {
        pillar: { ref: 'land', name: 'Land' },
        theme: { ref: 'soil', name: 'Soil' },
        blocked: true,
      },
    ]);
  });

  // Only the first question that names a theme decides its blocked flag, so the order of the words
  // in the expressions matters.
  it('keeps the first entry of a theme even when a later question would unblock it', () => {
    const answers = sheet({ C1: 'Maize' });
    const dependents = getThemeDependents(
      evaluator,
      harvest,
      harvest.children,
      body,
      answers,
      report({ plant: '2' }),
    );
    // C1 unblocks "plant"; C2 (named by H2) is unanswered but comes later and is dropped.
    expect(dependents.find((d) => d.theme.ref === 'plant')?.blocked).toBe(false);
  });

  // Both conditions must hold to unblock: W1 has an answer and water has a result other than 0. A
  // numeric 0 passes as an answer while the empty text does not, and "-1" passes as a result while
  // "0" does not.
  it.each([
    ['answered and sent with a level', { W1: 'y' }, { water: '3' }, false],
    ['answered and "not calculated"', { W1: 'y' }, { water: '-1' }, false],
    ['answered but the theme result is "0"', { W1: 'y' }, { water: '0' }, true],
    ['answered but not in the report', { W1: 'y' }, {}, true],
    ['sent but unanswered', {}, { water: '2' }, true],
    ['answered 0 (a number) and sent', { W1: 0 }, { water: '2' }, false],
    ['answered with the empty text and sent', { W1: '' }, { water: '2' }, true],
  ])('a dependent %s is blocked: %s', (_case, answers, results, blocked) => {
    const dependents = getThemeDependents(
      evaluator,
      harvest,
      harvest.children,
      body,
      sheet(answers),
      report(results),
    );
    // Index 0 is water because W1 is the first ref in H1's dependency.
    expect(dependents[0]).toMatchObject({ theme: { ref: 'water' }, blocked });
  });

  // S2 depends on S1, which lies in soil too, so the only dependent found is soil and it is
  // filtered out.
  it('leaves out the theme itself', () => {
    expect(getThemeDependents(evaluator, soil, soil.children, body, sheet({}), null)).toEqual([]);
  });

  // The result is compared as a number: "-2" is not 0 and counts, while the empty text converts to
  // 0 and does not.
  it.each([
    ['-2', true],
    ['1', true],
    ['0', false],
    ['', false],
  ])('a result %j counts as sent: %s', (result, sent) => {
    expect(themeSent({ theme: { ref: 'water' } }, report({ water: result }))).toBe(sent);
  });

  it.each([
    ['a device rating that lists the theme', ['water'], true],
    ['a device rating that does not list it', ['soil'], false],
    ['the server rating, which lists nothing', undefined, true],
  ])('a level on %s counts as sent: %s', (_name, sentThemes, sent) => {
    // The sentThemes key is added only when the case gives a list, so the last case has no such
    // field and the result "2" is enough.
    const rated = { ...report({ water: '2' }), ...(sentThemes ? { sentThemes } : {}) };
    expect(themeSent({ theme: { ref: 'water' } }, rated)).toBe(sent);
  });

  // Only the children of themes are searched, so the theme ref "soil" never matches. Without a
  // body there is nothing to search.
  it('finds no place for a ref that is a group, and none without a protocol', () => {
    expect(getThemeAndPillarFromQuestion({ ref: 'soil' }, body)).toBeUndefined();
    expect(getThemeAndPillarFromQuestion({ ref: 'S1' }, undefined)).toBeUndefined();
    expect(getThemeAndPillarFromQuestion({ ref: 'S1' }, body)).toEqual({
      pillar: { ref: 'land', name: 'Land' },
      theme: { ref: 'soil', name: 'Soil' },
    });
  });
});

describe('a theme that cannot be answered yet', () => {
  it('is disabled while a theme it depends on is blocked, and enabled once that theme is answered and sent', () => {
    const answered = sheet({ W1: 'y', C1: 'Maize', S1: 'y' });
    // Water is answered and sent, but plant and soil have answers without a result, so both still
    // block harvest. The next call adds their results and frees it; W1 = 'y' also keeps H1
    // enabled.
    expect(isThemeDisabled(evaluator, harvest, body, answered, report({ water: '2' }))).toBe(true);
    expect(
      isThemeDisabled(
        evaluator,
        harvest,
        body,
        answered,
        report({ water: '2', plant: '1', soil: '3' }),
      ),
    ).toBe(false);
  });

  it('is disabled when none of its questions is enabled and it depends on another theme', () => {
    const dependsOnly = buildProtocol({
      structure: { land: { soil: ['S1'], water: ['W1'] } },
      items: { W1: { dependency: "S1 = 'y'" } },
    });
    const water = convertPillars(dependsOnly.body, {})[0].children[1];
    const sent = report({ soil: '1' });
    // Soil is answered and sent, so nothing is blocked here. The theme is disabled by the other
    // condition: S1 = 'n' turns off W1, its only question, and it has one dependent. With 'y' W1
    // is enabled and neither condition holds.
    expect(isThemeDisabled(evaluator, water, dependsOnly.body, sheet({ S1: 'n' }), sent)).toBe(
      true,
    );
    expect(isThemeDisabled(evaluator, water, dependsOnly.body, sheet({ S1: 'y' }), sent)).toBe(
      false,
    );
  });

  // S1 = 'n' disables S2, yet both conditions need a dependent on another theme, and soil has
  // none.
  it('is never disabled by its own questions alone', () => {
    expect(isThemeDisabled(evaluator, soil, body, sheet({ S1: 'n' }), null)).toBe(false);
  });
});
