/*
 * Tables of loosely typed values, as a task may carry them, run through the lookup helpers, with
 * the icon, name, text, flag or id expected for each.
 */
import { describe, expect, it } from 'vitest';
import { libraryId, priorityDetail, showsCost, standardsText, statusDetail } from './task-details';

describe('task details', () => {
  it.each([
    ['1', './assets/icon/red.svg'],
    [2, './assets/icon/yellow.svg'],
    ['3', './assets/icon/green.svg'],
    ['', null],
    [undefined, null],
    ['9', null],
  ])('priority %j shows %j', (priority, icon) => {
    expect(priorityDetail(priority)?.icon ?? null).toBe(icon);
  });

  // An empty status must stay unnamed although Number('') is 0; otherwise a task without a status
  // would read as not started. -1 has no entry either.
  it.each([
    [0, 'ID69-actionplandetails-notstarted'],
    ['50', 'ID69-actionplandetails-inprogress'],
    [100, 'ID69-actionplandetails-completed'],
    [-1, null],
    ['', null],
    [null, null],
  ])('saved status %j is named %j', (status, text) => {
    expect(statusDetail(status)?.text ?? null).toBe(text);
  });

  it.each([
    [['Organic', 'Fair trade'], 'Organic, Fair trade'],
    [['Organic'], 'Organic'],
    [[], ''],
    [undefined, ''],
  ])('standards %j read %j', (standards, text) => {
    expect(standardsText(standards)).toBe(text);
  });

  it.each([
    ['', false],
    ['  ', false],
    [0, false],
    [null, false],
    [undefined, false],
    ['120', true],
    [35, true],
  ])('a cost of %j shows: %s', (cost, shown) => {
    expect(showsCost(cost)).toBe(shown);
  });

  // NaN has the type number, so only the finite check keeps it from becoming the text 'NaN'.
  it.each([
    [103, '103'],
    [' 104 ', '104'],
    ['', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('library %j is asked for as %j', (library, id) => {
    expect(libraryId(library)).toBe(id);
  });
});
