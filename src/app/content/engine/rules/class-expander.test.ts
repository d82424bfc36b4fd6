/*
 * Checks ClassExpander.expand against fixed examples and against expandPlainly, which applies the
 * replacement rule directly, without word scan or cached candidates. The last two tests run both
 * on the same input and require identical text, so a shortcut that changes a result fails here.
 */
import { describe, expect, it } from 'vitest';
import { ClassExpander } from './class-expander';

/** The rule as written: every class in order replaces its first occurrence in the plain text. */
function expandPlainly(text: string, classes: Map<string, string[]>, members: Set<string>): string {
  let expanded = text;
  // Map order matters: a later class searches text that earlier ones have already changed, so it
  // can match inside an inserted ref.
  for (const [name, refs] of classes) {
    const at = expanded.indexOf(name);
    if (at < 0) continue;
    const joined = refs.filter((ref) => members.has(ref)).join(',');
    expanded = expanded.slice(0, at) + joined + expanded.slice(at + name.length);
  }
  return expanded;
}

describe('ClassExpander', () => {
  const classes = new Map([
    ['soil', ['Q1', 'Q2', 'Q3']],
    ['water', ['Q4']],
  ]);
  const members = new Set(['Q1', 'Q2', 'Q4']);

  it.each([
    ['ADH(soil) >= 1', 'ADH(Q1,Q2) >= 1'],
    ['ADH(soil) >= 1 AND ADH(soil) >= 1', 'ADH(Q1,Q2) >= 1 AND ADH(soil) >= 1'],
    ['ADH(water, soil)', 'ADH(Q4, Q1,Q2)'],
    ['topsoil = 1', 'topQ1,Q2 = 1'],
    ["Q9 = 'soil'", "Q9 = 'Q1,Q2'"],
    ['ADH(Q7)', 'ADH(Q7)'],
  ])('%s reads %s', (text, expanded) => {
    expect(new ClassExpander(classes).expand(text, members)).toBe(expanded);
  });

  it('keeps class order, and repeats, whichever side is walked', () => {
    const wide = new Map([
      ['big', ['Q9', 'Q3', 'Q7', 'Q1', 'Q5']],
      ['twice', ['Q1', 'Q2', 'Q1']],
    ]);
    const expander = new ClassExpander(wide);
    // Five refs against two members makes membersIn walk the group, which yields Q1 before Q9;
    // sorting by class position (3 and 0) restores Q9,Q1.
    expect(expander.expand('ADH(big)', new Set(['Q1', 'Q9']))).toBe('ADH(Q9,Q1)');
    // The group is smaller here too, but the repeated Q1 makes positionsOf return null, so the
    // list itself is filtered and both copies stay.
    expect(expander.expand('ADH(twice)', new Set(['Q1']))).toBe('ADH(Q1,Q1)');
  });

  it('gives the empty text for a class without members in the group', () => {
    expect(new ClassExpander(classes).expand('ADH(soil) >= 1', new Set(['Q4']))).toBe('ADH() >= 1');
  });

  // The name C occurs in the ref QC1, so the word scan is not exact and expand searches class by
  // class. In 'ADH(C2, Q1)', C first gives 'ADH(QC1,C22, Q1)', then C2 matches the inserted text
  // and gives 'ADH(QC1,X2, Q1)'.
  it('agrees with the plain rule on texts where replacements meet other class names', () => {
    // Names that are parts of member refs and of each other, and refs glued to words.
    const tricky = new Map([
      ['C', ['QC1', 'C2']],
      ['C2', ['X']],
      ['AD', ['Q1']],
      ['H', ['Q1', 'AD']],
      ['Q1', ['C']],
    ]);
    const inGroup = new Set(['QC1', 'C2', 'X', 'Q1', 'AD', 'C']);
    const expander = new ClassExpander(tricky);
    for (const text of ['ADH(C) >= 1', 'xC2y AND C', 'H H AD C2 C', 'Q1 = C', 'ADH(C2, Q1)']) {
      expect(expander.expand(text, inGroup)).toBe(expandPlainly(text, tricky, inGroup));
    }
  });

  it('agrees with the plain rule on generated classes and texts', () => {
    // A fixed seed builds the same 300 cases on each run, so a failure can be repeated.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Pieces are joined without a separator, so names also arise across joints: 'cl' then 's1'
    // makes cls1, which contains cls, ls and s.
    const pieces = ['ADH(', ')', ' AND ', ',', ' >= 1', 'cls', 'cl', 's1', 'x', "'", 'Q1', '_'];
    for (let round = 0; round < 300; round++) {
      const names = ['cls', 'cls1', 'ls', 's', 'Q', 'xcl', 'AND'].filter(() => random(2) === 0);
      const refs = ['Q1', 'Q2', 'x1', 'cls9', 'R_s'];
      const classes = new Map(names.map((name) => [name, refs.filter(() => random(2) === 0)]));
      const group = new Set(refs.filter(() => random(3) > 0));
      const text = Array.from({ length: 1 + random(8) }, () => pieces[random(pieces.length)]).join(
        '',
      );
      expect(new ClassExpander(classes).expand(text, group)).toBe(
        expandPlainly(text, classes, group),
      );
    }
  });
});
