/*
 * Checks the slider's decisions as plain functions, without Angular or a DOM: when it ends, how
 * far the bar fills, which key a slide gets and whether the drawn slides still match the items.
 * Small objects stand in for elements, which is enough because the comparisons read one attribute
 * or test identity.
 */
import { describe, expect, it } from 'vitest';
import type { MountedQuestion } from '../../content/screen-model';
import { enabledQuestions, endsSlider, progressPercent, sameElements, sameSlides, slideKey } from './slide-moves';

/**
 * `enabled` has no default here, so each case states it; the key and the `data-question`
 * comparison read `question`, not `ref`.
 */
function item(question: string, enabled: boolean): MountedQuestion {
  return { question, ref: question, type: 'text', dependency: '', expected: '', estimated_cost: '', enabled };
}

describe('the slider end test', () => {
  it.each([
    // active index, enabled items, ends
    [0, 1, true],
    [0, 3, false],
    [1, 3, false],
    [2, 3, true],
    // The answer on the second slide disabled the third item: only two are left.
    [1, 2, true],
    // The answer on the second of three enabled a fourth item: it moves on.
    [1, 4, false],
    // Every item disabled by the answer.
    [0, 0, true],
  ])('active %i of %i enabled items ends: %s', (active, count, ends) => {
    // The count is taken after the answer has changed the flags. Index 1 ends with two items left
    // (1 >= 1) but not with four (1 < 3), and no items at all end it too (0 >= -1).
    expect(endsSlider(active, count)).toBe(ends);
  });

  it('counts only enabled items, in list order', () => {
    // An `enabled` of undefined leaves the item out: only true itself gives it a slide.
    const list = [item('a', true), item('b', false), item('c', true), { ...item('d', true), enabled: undefined }];
    expect(enabledQuestions(list).map((entry) => entry.question)).toEqual(['a', 'c']);
    expect(enabledQuestions(undefined)).toEqual([]);
  });
});

describe('the progress bar', () => {
  // The index is clamped before it is counted from 1: 5 of 4 becomes 3, then 4 / 4, so 100. A
  // total of 0 returns 0 before the division.
  it.each([
    [0, 4, 25],
    [1, 4, 50],
    [3, 4, 100],
    [0, 1, 100],
    [0, 0, 0],
    // A stale index after slides were removed never overfills the bar.
    [5, 4, 100],
  ])('slide %i of %i fills %i per cent', (active, total, percent) => {
    expect(progressPercent(active, total)).toBe(percent);
  });
});

describe('slide keys', () => {
  it('follow the ref, so a slide that stays keeps its widget, and fall back to the place without one', () => {
    // The place 4 does not show in the key, so a question that shifts when an earlier one goes
    // keeps its slide. The prefixes keep a ref of '2' apart from the place 2.
    expect(slideKey(item('soil_ph', true), 4)).toBe('q:soil_ph');
    expect(slideKey({ ...item('', true), question: undefined as unknown as string }, 2)).toBe('#2');
  });
});

describe('the slides on screen against the enabled items', () => {
  /** Slides as the view draws them: `data-question` carries the ref, none without one. */
  const slides = (...refs: (string | null)[]) =>
    refs.map((ref) => ({ getAttribute: (name: string) => (name === 'data-question' ? ref : null) }) as unknown as Element);
  // `question` is set again after item(), because that call needs a string while the rows without
  // a ref must carry undefined.
  const items = (...refs: (string | undefined)[]) =>
    refs.map((ref) => ({ ...item(ref ?? '', true), question: ref as string }));

  // A different length settles it at once. With 'd' in place of 'b' the lengths agree, so only
  // comparing the refs one by one tells them apart.
  it.each([
    ['the same items in the same order', slides('a', 'b', 'c'), items('a', 'b', 'c'), true],
    ['an item enabled by the answer', slides('a', 'c'), items('a', 'b', 'c'), false],
    ['an item disabled by the answer', slides('a', 'b', 'c'), items('a', 'c'), false],
    ['one item put in place of another', slides('a', 'b', 'c'), items('a', 'd', 'c'), false],
    ['an item without a ref, still in its place', slides('a', null), items('a', undefined), true],
    ['an item without a ref where one with a ref was', slides('a', 'b'), items('a', undefined), false],
    ['no items and no slides', slides(), items(), true],
  ])('%s', (_case, onScreen, enabled, same) => {
    expect(sameSlides(onScreen, enabled)).toBe(same);
  });
});

describe('the slides the slider holds', () => {
  // Identity alone is compared, so the rows must share these three objects; a copy with the same
  // id would count as another slide.
  const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }] as unknown as Element[];
  it.each([
    ['the same elements in order', [a, b], [a, b], true],
    ['one came', [a, b], [a, b, c], false],
    ['one went', [a, b, c], [a, c], false],
    ['the same number, one replaced', [a, b], [a, c], false],
    ['reordered', [a, b], [b, a], false],
    ['none on either side', [], [], true],
  ])('%s: %s', (_case, held, onScreen, same) => {
    expect(sameElements(held as Element[], onScreen as Element[])).toBe(same);
  });
});
