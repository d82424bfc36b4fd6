/*
 * Builds the two merge patches that add a forty-question theme to the demo toolkit. The same
 * generated refs tie the three places together: the structure lists them, the items hold their
 * rules and the questionnaire holds their texts. The current protocol is read from disk on each
 * call, and nothing is written back.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The theme the answer-tap measurement answers: 40 yes/no questions, every fourth one depending on the one before. */
export const BENCH_THEME = 'bench_forty';
/**
 * Refs are padded to two digits, so they keep one length up to 99 questions.
 */
export const BENCH_QUESTIONS = 40;

const DEMO = resolve(__dirname, '../server/data/toolkits/demo');

/**
 * Turns a zero-based index into a one-based ref: 0 gives bench_q01, 39 gives bench_q40.
 */
function ref(index: number): string {
  return `bench_q${String(index + 1).padStart(2, '0')}`;
}

/** Merge patches for the demo protocol and questionnaire that put the theme first in the land pillar. */
export function fortyQuestionPatches(): { protocol: object; questionnaire: object } {
  const protocol = JSON.parse(readFileSync(resolve(DEMO, 'assessmentprotocol.json'), 'utf8')) as {
    structure: { ref: string; order: number; children: object[] }[];
  };
  const refs = Array.from({ length: BENCH_QUESTIONS }, (_, index) => ref(index));
  // A JSON merge patch replaces arrays whole, so the patch must carry every pillar and the land
  // pillar's existing children, not just the new theme.
  const structure = protocol.structure.map((pillar) =>
    pillar.ref !== 'land'
      ? pillar
      : {
          ...pillar,
          children: [
            { ref: BENCH_THEME, order: 0, children: refs.map((question, order) => ({ ref: question, order: order + 1 })) },
            ...pillar.children,
          ],
        },
  );
  // Objects merge key by key, so only the new entries are needed here.
  const items: Record<string, object> = {};
  const questions: Record<string, object> = {};
  refs.forEach((question, index) => {
    // Indexes 3, 7 and so on up to 39 get a dependency, ten in all: bench_q04 depends on bench_q03
    // = 'y'.
    items[question] = {
      expected: 'y',
      dependency: index % 4 === 3 ? `${refs[index - 1]} = 'y'` : '',
      weight: 1,
    };
    questions[question] = {
      type: 'adherence',
      text: `Question ${index + 1} of the forty: do you keep this practice on your farm?`,
      responses: ['y', 'n'],
    };
  });
  return {
    protocol: {
      structure,
      items,
      groups: { [BENCH_THEME]: { name: 'Forty questions', description: '', levels: {} } },
    },
    questionnaire: { questions },
  };
}
