/*
 * Checks the helpers that merge a task result into a plan task and write its progress into a
 * response sheet. The task factory gives the earlier state, with status 50, a date and one photo,
 * and each test passes in a result and compares. Two tests also make sure that the objects handed
 * in stay unchanged.
 */
import type { PlanTask } from './task-progress';
import { getTaskWithStatus, newEvidences, taskProgressOf, updateAnswerTask } from './task-progress';

const photo = { uri: 'file:///e/1/photo.jpg', fileName: 'photo.jpg' };
const receipt = { uri: 'file:///e/2/receipt.pdf', fileName: 'receipt.pdf' };
/**
 * Builds a new task on each call, so a test can compare against a fresh one after a change.
 */
const task = (fields: Partial<PlanTask> = {}): PlanTask =>
  ({
    ref: 'S1',
    questionRef: 'S1',
    toolkit: 'demo',
    pillar: 'Land',
    pillarName: 'Land',
    priority: '1',
    standard: [],
    standards: [],
    tasks: [],
    library: '',
    isNew: false,
    status: 50,
    end_date: '2026-01-10',
    evidences: [photo],
    ...fields,
  }) as PlanTask;

describe('task progress', () => {
  it.each([
    [
      'a picked date replaces the earlier one',
      { status: '100', end_date: '2026-02-01', evidences: [photo] },
      { status: '100', end_date: '2026-02-01' },
    ],
    [
      'no date picked keeps the earlier one',
      { status: '100', end_date: '', evidences: [] },
      { status: '100', end_date: '2026-01-10' },
    ],
    [
      'an unchanged status stays as it was',
      { status: 50, end_date: '', evidences: [photo] },
      { status: 50, end_date: '2026-01-10' },
    ],
  ])('%s', (_case, result, expected) => {
    // The evidences come from the result even when it has none: the second case ends with an empty
    // list although the task had a photo.
    expect(getTaskWithStatus(task(), result)).toMatchObject({
      ...expected,
      evidences: result.evidences,
    });
  });

  it('leaves the task handed in unchanged', () => {
    const before = task();
    getTaskWithStatus(before, { status: '0', end_date: '', evidences: [] });
    expect(before).toEqual(task());
  });

  it('writes the whole progress into the entry, keeping its response, on a copy', () => {
    const sheet = { body: { responses: { S1: { response: 'n' as const } } } };
    const progress = taskProgressOf(task());
    expect(updateAnswerTask(sheet, 'S1', progress).body.responses['S1']).toEqual({
      response: 'n',
      task: progress,
    });
    // A missing sheet is accepted: the result is a new one whose entry has a task and no response.
    expect(updateAnswerTask(null, 'F1', progress).body.responses).toEqual({
      F1: { task: progress },
    });
    expect(sheet.body.responses.S1).toEqual({ response: 'n' });
  });

  it('keeps a ref such as "__proto__" as an own entry', () => {
    // Plain assignment to this key would set the object's prototype and add no entry, so the list
    // of keys would come out empty.
    const updated = updateAnswerTask(null, '__proto__', { status: 0 });
    expect(Object.keys(updated.body.responses)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(updated.body.responses)).toBe(Object.prototype);
  });

  it('finds the files a result adds to the task', () => {
    // The photo is a copy, so files have to be matched by their content and not by object
    // identity.
    expect(newEvidences(task(), task({ evidences: [{ ...photo }, receipt] }))).toEqual([receipt]);
    expect(newEvidences(task({ evidences: [] }), task())).toEqual([photo]);
  });
});
