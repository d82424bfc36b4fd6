/*
 * Checks that the seeded toolkits are consistent within themselves, so that a slip in the content
 * fails here by name. The seed is read once and shared by all tests, which only read it. For each
 * toolkit, describeToolkit flattens the structure tree into lists and gathers the expressions; the
 * tests then look up the collected refs in the groups, items and questions. One suite runs the
 * same rules over both toolkits, and a second asks for particular features of the demo toolkit
 * alone.
 */
import { generate } from '../../src/app/content/engine/expression/tokenizer';
import { describe, expect, it } from 'vitest';
import { DEFAULT_DATA_DIR, readSeedData } from '../state/seed-data';

const seed = readSeedData(DEFAULT_DATA_DIR, {
  restUrl: 'http://rest.test',
  libraryUrl: 'http://library.test',
});
const FUNCTIONS = new Set(['ADH', 'MAX', 'MIN', 'ANSWERED']);
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * One shape serves all three levels of the tree, and depth decides the role: pillar, then theme,
 * then question. A theme's preliminary questions sit under questions, apart from its children.
 */
interface Node {
  ref: string;
  order: number;
  children?: Node[];
  questions?: Node[];
}
type Group = Record<string, any>;

/** The rewrite that every expression goes through before it is read. */
const rewrite = (text: string) =>
  text
    .replaceAll('=', '==')
    .replaceAll('!==', '!=')
    .replaceAll('OR', '||')
    .replaceAll('AND', '&&')
    .replaceAll('<>', '!=')
    .replaceAll(':', '=')
    .replaceAll('NOT ', '!');

/**
 * Tokenizes the rewritten text and keeps the names, repeats included. The order of the
 * replacements matters: in a=1 AND b!=2 the first step gives a==1 AND b!==2, the next restores !=,
 * and the result a==1 && b!=2 yields a and b.
 */
const identifiersOf = (expression: string) =>
  generate(rewrite(expression))
    .filter((t) => t.type === 'Identifier')
    .map((t) => t.value);

/**
 * Looks a toolkit up by its code and derives the lists that the tests share. Each list comes from
 * the one above it in the tree, so a pillar without children, or a theme without them, throws here
 * instead of giving an empty list.
 */
function describeToolkit(code: string) {
  const toolkit = seed.toolkits.find((t) => t.code === code)!;
  const protocol = toolkit.assessmentprotocol as {
    structure: Node[];
    groups: Record<string, Group>;
    items: Record<string, Group>;
    levels: Group;
  };
  const questions = (
    toolkit.questionnaire as { questions: Record<string, Group>; standards: string[] }
  ).questions;
  const pillars = protocol.structure;
  const themes = pillars.flatMap((p) => p.children!);
  const questionNodes = themes.flatMap((t) => t.children!);
  const preliminary = themes.flatMap((t) => t.questions ?? []);
  const classes = new Set(Object.values(protocol.items).flatMap((i) => i['classes'] ?? []));
  // A group contributes its dependency, if it has one, and the instruction of each level. The
  // owner is carried along only to name the culprit in a failure message.
  const groupExpressions = Object.entries(protocol.groups).flatMap(([ref, g]) => [
    ...(g['dependency'] ? [{ owner: ref, text: g['dependency'] as string }] : []),
    ...Object.values((g['levels'] ?? {}) as Record<string, Group>).map((l) => ({
      owner: ref,
      text: l['instruction'] as string,
    })),
  ]);
  const itemExpressions = Object.entries(protocol.items).flatMap(([ref, i]) =>
    ['dependency', 'expected']
      .filter((f) => i[f])
      .map((f) => ({ owner: ref, text: i[f] as string })),
  );
  return {
    toolkit,
    protocol,
    questions,
    pillars,
    themes,
    questionNodes,
    preliminary,
    classes,
    expressions: [...groupExpressions, ...itemExpressions],
  };
}

// The toolkit is described while tests are being collected, so an unknown code fails the whole
// suite before a single test runs.
describe.each(['demo', 'coffee'])('toolkit %s', (code) => {
  const tk = describeToolkit(code);

  it('has a group for every pillar, theme and master, and an entry and item for every question', () => {
    // Both toolkits must use these four names in this order. A missing group shows up as undefined
    // in the compared list.
    expect(tk.pillars.map((p) => tk.protocol.groups[p.ref]?.['name'])).toEqual([
      'land',
      'people',
      'crop',
      'business',
    ]);
    for (const node of [...tk.pillars, ...tk.themes])
      expect(tk.protocol.groups[node.ref], node.ref).toBeDefined();
    expect(tk.protocol.groups['master']).toMatchObject({
      need_percentage_calc: true,
      percentage_calc: {
        title: expect.any(String),
        button_text: expect.any(String),
        description: expect.any(String),
      },
    });
    for (const node of tk.questionNodes) {
      expect(tk.questions[node.ref], node.ref).toBeDefined();
      expect(tk.protocol.items[node.ref], node.ref).toBeDefined();
      // Questions must be leaves, since the flattening above stops at the third level and would
      // miss anything deeper.
      expect(node.children, node.ref).toBeUndefined();
    }
    // Preliminary questions need only a questionnaire entry; no protocol item is asked of them.
    for (const node of tk.preliminary) expect(tk.questions[node.ref], node.ref).toBeDefined();
  });

  it('uses refs and class names that expressions can name, each once', () => {
    const refs = [...tk.pillars, ...tk.themes, ...tk.questionNodes, ...tk.preliminary].map(
      (n) => n.ref,
    );
    expect(new Set(refs).size).toBe(refs.length);
    for (const name of [...refs, ...tk.classes]) {
      expect(name, name).toMatch(IDENTIFIER);
      // The rewrite works on plain text, not on whole words, so a ref such as FLOOR would turn
      // into FLO|| and no longer be found.
      expect(rewrite(name), name).toBe(name);
      expect(FUNCTIONS.has(name), name).toBe(false);
    }
    // A class name is replaced as plain text, so it must not sit inside any other name.
    for (const cls of tk.classes) {
      for (const other of [...refs, ...tk.classes].filter((n) => n !== cls))
        expect(other.includes(cls), `${cls} in ${other}`).toBe(false);
    }
  });

  it('writes every expression so that it reads and names only known questions and classes', () => {
    const known = new Set([...Object.keys(tk.questions), ...tk.classes, ...FUNCTIONS]);
    for (const { owner, text } of tk.expressions) {
      // Runs before the skip below, so a text that makes the tokenizer throw fails the test even
      // if it is a bare literal.
      const names = identifiersOf(text);
      // A lone name without a comparison, negation or call, such as yes, counts as a literal
      // answer and need not be known. In yes=1 the same word would have to be a known name.
      const bareLiteral = names.length === 1 && !/[=<>!(]/.test(text);
      if (bareLiteral) continue;
      for (const name of names) expect(known.has(name), `${owner}: ${name} in ${text}`).toBe(true);
    }
  });

  it('gives every level a whole-number key and an instruction, and names only items as limiting', () => {
    for (const [ref, group] of Object.entries(tk.protocol.groups)) {
      // The master group is included, and a group without levels fails as well as one with an
      // empty set.
      const levels = Object.entries(group['levels'] as Record<string, Group>);
      expect(levels.length, ref).toBeGreaterThan(0);
      for (const [key, level] of levels) {
        expect(key).toMatch(/^\d+$/);
        expect(level['instruction'], `${ref} ${key}`).toEqual(expect.any(String));
        for (const limiting of Object.keys(level['limiting'] ?? {}))
          expect(tk.protocol.items[limiting], limiting).toBeDefined();
      }
    }
  });

  it('weighs pillars and themes to 100 and gives every scored question its recommendation texts', () => {
    // Rounding leaves room for fractional weights: three times 33.3 adds up to about 99.9 and
    // passes as 100, while 99.4 fails.
    const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0));
    expect(sum(tk.pillars.map((p) => tk.protocol.groups[p.ref]['weight']))).toBe(100);
    // A theme without a weight counts as 0 here, whereas a pillar without one makes the sum above
    // NaN and fails.
    for (const pillar of tk.pillars) {
      expect(
        sum(pillar.children!.map((t) => tk.protocol.groups[t.ref]['weight'] ?? 0)),
        pillar.ref,
      ).toBe(100);
    }
    for (const [ref, item] of Object.entries(tk.protocol.items)) {
      if (!item['expected']) continue;
      expect(tk.questions[ref], ref).toMatchObject({
        strong: expect.any(String),
        weak: expect.any(String),
        recommendation: expect.any(String),
      });
    }
  });

  it('points library ids, standards and recorded audio at things that exist', () => {
    const libraryIds = new Set(seed.library.map((i) => i.nid));
    // The host must equal the restUrl given to readSeedData above; change them together.
    const audio = new Set(
      seed.media.audio.map((a) => `http://rest.test/media/audio/${a.name}.wav`),
    );
    const standards = new Set((tk.toolkit.questionnaire as { standards: string[] }).standards);
    for (const [ref, q] of Object.entries(tk.questions)) {
      for (const id of q['libraryid'] ?? [])
        expect(libraryIds.has(id), `${ref} library ${id}`).toBe(true);
      for (const s of q['standards'] ?? [])
        expect(standards.has(s), `${ref} standard ${s}`).toBe(true);
      for (const field of ['question_audio', 'recommendation_audio'])
        if (q[field]) expect(audio.has(q[field]), `${ref} ${field}`).toBe(true);
    }
  });
});

describe('the demonstration toolkit', () => {
  const tk = describeToolkit('demo');
  const types = Object.values(tk.questions).map((q) => q['type']);

  it('is large enough and uses all six question types', () => {
    expect(tk.themes.length).toBeGreaterThanOrEqual(8);
    expect(tk.questionNodes.length).toBeGreaterThanOrEqual(40);
    // Comparing sets works both ways: a missing type fails, and so does a seventh one.
    expect(new Set(types)).toEqual(
      new Set(['number', 'text', 'date', 'multiple', 'unique', 'adherence']),
    );
  });

  it('has preliminary questions that decide a theme, and questions that depend on other themes', () => {
    // Holds only scored questions, taken from the children, so preliminary questions, classes and
    // function names drop out of the cross-theme check below.
    const themeOf = new Map(
      tk.themes.flatMap((t) => t.children!.map((q) => [q.ref, t.ref] as const)),
    );
    // Only a theme's first preliminary question counts, and the theme's own dependency has to name
    // it.
    const gated = tk.themes.filter(
      (t) =>
        t.questions?.length &&
        identifiersOf(tk.protocol.groups[t.ref]['dependency']).includes(t.questions[0].ref),
    );
    expect(gated.length).toBeGreaterThanOrEqual(1);
    const crossTheme = Object.entries(tk.protocol.items).filter(
      ([ref, item]) =>
        item['dependency'] &&
        identifiersOf(item['dependency']).some(
          (name) => themeOf.has(name) && themeOf.get(name) !== themeOf.get(ref),
        ),
    );
    expect(crossTheme.length).toBeGreaterThanOrEqual(2);
  });

  it('carries the rest of the content features', () => {
    const items = Object.values(tk.protocol.items);
    expect(items.some((i) => i['responses_weights'])).toBe(true);
    expect(items.some((i) => i['estimated_cost'] !== undefined)).toBe(true);
    expect(tk.themes.some((t) => tk.protocol.groups[t.ref]['do_not_calculate'])).toBe(true);
    expect(
      Object.values(tk.questions).filter((q) => q['question_audio']).length,
    ).toBeGreaterThanOrEqual(3);
    expect(
      Object.values(tk.questions).some((q) => (q['responses'] ?? []).includes('noneoftheabove')),
    ).toBe(true);
    expect(Object.keys(tk.protocol.levels).length).toBeGreaterThanOrEqual(3);
    const descriptions = tk.themes.map((t) => String(tk.protocol.groups[t.ref]['description']));
    // A missing description becomes the text undefined, which contains no tag and fails.
    expect(descriptions.every((d) => /<\w+>/.test(d))).toBe(true);
    expect(descriptions.filter((d) => /style="color:/.test(d))).toHaveLength(1);
  });
});
