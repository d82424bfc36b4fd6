/*
 * Builds a synthetic toolkit of a wanted size, with its questionnaire, its answers and its
 * dependency conditions in two expression languages. Themes are made one at a time: their
 * questions first, then the answers in question order, since a condition reads answers given
 * before it, then the theme's group. Pillar and overall groups follow once all themes exist. The
 * draws come from one seeded generator in a fixed sequence, so adding, dropping or moving a draw
 * can change whatever is generated after it for the same seed.
 */
import type {
  AssessmentProtocol,
  ProtocolGroup,
  ProtocolItem,
  Questionnaire,
  QuestionnaireEntry,
  ResponseEntry,
  ResponseSheet,
  StructureNode,
} from '../src/app/content/engine';
import { ExpressionEvaluator } from '../src/app/content/engine';
import { SeededRandom } from './seeded-random';

/** One dependency in our language and the same condition written for jexl. */
export interface DependencyPair {
  /**
   * Both strings must state the same condition; change one only together with the other.
   */
  readonly ours: string;
  readonly jexl: string;
}

export interface GeneratedToolkit {
  /**
   * Leaves out the preliminary questions, and can exceed the requested number because themes are
   * added whole.
   */
  readonly questionCount: number;
  readonly themeCount: number;
  readonly protocol: AssessmentProtocol;
  readonly questionnaire: Questionnaire;
  readonly responses: ResponseSheet;
  /** The flat answer map the screens evaluate dependencies over. */
  readonly answers: Record<string, unknown>;
  readonly dependencies: readonly DependencyPair[];
}

const PILLARS = ['land', 'people', 'crop', 'business'];
const GLOBAL_CLASSES = ['critical', 'soilcare', 'watercare', 'safetyx', 'recordsx', 'incomex'];
const OPTIONS = ['opt_a', 'opt_b', 'opt_c'];
type Kind = 'adherence' | 'unique' | 'multiple' | 'number' | 'date' | 'text';

interface Draft {
  ref: string;
  kind: Kind;
  item: ProtocolItem;
  entry: QuestionnaireEntry;
}

/**
 * Toolkits shaped like real ones: four pillars, themes of 5 to 15 questions of every type,
 * a class per theme plus a few toolkit-wide classes, dependencies on earlier questions of the
 * same theme, limiting questions, weights and percentages, and answers that respect the
 * dependencies the way the screens do (a disabled question is answered "a").
 */
export function generateToolkit(questionTarget: number, seed = 2024): GeneratedToolkit {
  const random = new SeededRandom(seed + questionTarget);
  const groups: Record<string, ProtocolGroup> = {};
  const items: Record<string, ProtocolItem> = {};
  const questions: Record<string, QuestionnaireEntry> = {};
  const dependencies: DependencyPair[] = [];
  const pillarNodes: StructureNode[] = PILLARS.map((ref, order) => ({ ref, order, children: [] }));
  const answers: Record<string, unknown> = {};
  const responses: Record<string, ResponseEntry> = {};
  const evaluator = new ExpressionEvaluator();

  let questionCount = 0;
  let themeCount = 0;
  // With a target of 100 and 98 questions so far, one more theme is added, ending between 103 and
  // 113.
  while (questionCount < questionTarget) {
    const theme = `T${themeCount}`;
    // Themes are dealt to the pillars in turn: T0 to land, T1 to people, T4 to land again.
    const pillar = pillarNodes[themeCount % PILLARS.length] as StructureNode;
    const themeClass = `C${themeCount}x`;
    const drafts: Draft[] = [];
    const size = random.int(5, 15);
    for (let q = 0; q < size; q++) {
      // The count moves on only after the loop, so adding q keeps refs unique across themes.
      // Weights are rounded: six questions get 17 each, 102 in all.
      const draft = draftQuestion(`Q${questionCount + q}`, random, Math.round(100 / size));
      draft.item.classes = [
        ...(random.chance(0.6) ? [themeClass] : []),
        ...(random.chance(0.3) ? [random.pick(GLOBAL_CLASSES)] : []),
      ];
      // Choosing only among drafts already made rules out cycles and puts the condition's question
      // ahead in answering order. The first question has none to choose from.
      const earlier = q > 0 && random.chance(0.25) ? drafts[random.int(0, q - 1)] : undefined;
      if (earlier) {
        const pair = dependencyOn(earlier, random);
        draft.item.dependency = pair.ours;
        dependencies.push(pair);
      }
      drafts.push(draft);
    }
    questionCount += size;

    const node: StructureNode = { ref: theme, order: themeCount, children: [] };
    // About one theme in ten gets an extra adherence question of weight 0, kept on the node's own
    // list and not among its children.
    if (random.chance(0.1)) {
      const preliminary = draftQuestion(`P${themeCount}`, random, 0, 'adherence');
      node.questions = [{ ref: preliminary.ref, order: 0 }];
      items[preliminary.ref] = preliminary.item;
      questions[preliminary.ref] = preliminary.entry;
      const themeDependency = {
        ours: `${preliminary.ref} = 'y'`,
        jexl: `${preliminary.ref} == 'y'`,
      };
      dependencies.push(themeDependency);
      answer(preliminary, random, answers, responses);
    }
    for (const draft of drafts) {
      node.children?.push({ ref: draft.ref, order: node.children.length });
      items[draft.ref] = draft.item;
      questions[draft.ref] = draft.entry;
      // Works only because questions are answered in order: the question this condition names
      // already has its answer, or was left out, by now.
      const enabled = !draft.item.dependency || evaluator.holds(draft.item.dependency, answers);
      if (enabled) {
        answer(draft, random, answers, responses);
      } else {
        // Stored in both maps, so a later condition on this question reads 'a' instead of finding
        // it unanswered.
        answers[draft.ref] = 'a';
        responses[draft.ref] = { response: 'a' };
      }
    }
    pillar.children?.push(node);
    groups[theme] = themeGroup(theme, themeClass, drafts, random);
    themeCount++;
  }

  // Theme weights have to wait until the number of themes per pillar is known: four themes get 25
  // each. A pillar without themes, possible with a small target, skips the inner loop, so nothing
  // is divided by zero.
  for (const pillar of pillarNodes) {
    const themes = pillar.children ?? [];
    groups[pillar.ref] = pillarGroup(pillar.ref, themes.length);
    for (const theme of themes)
      groups[theme.ref] = { ...groups[theme.ref], weight: 100 / themes.length };
  }
  groups['master'] = masterGroup(Object.keys(items), random);

  return {
    questionCount,
    themeCount,
    protocol: { id: `ap-${questionTarget}`, body: { structure: pillarNodes, groups, items } },
    questionnaire: { id: `q-${questionTarget}`, body: { questions, standards: ['S1', 'S2'] } },
    responses: { id: `r-${questionTarget}`, body: { responses } },
    answers,
    dependencies,
  };
}

function draftQuestion(ref: string, random: SeededRandom, weight: number, forced?: Kind): Draft {
  // Drawn even when the kind is forced. The bounds are cumulative: 0.8 lies between 0.75 and 0.87
  // and gives a number question, so about 12 in 100 are of that kind.
  const roll = random.next();
  const kind: Kind =
    forced ??
    (roll < 0.5
      ? 'adherence'
      : roll < 0.65
        ? 'unique'
        : roll < 0.75
          ? 'multiple'
          : roll < 0.87
            ? 'number'
            : roll < 0.92
              ? 'date'
              : 'text');
  const entry: QuestionnaireEntry = {
    type: kind,
    text: `Question ${ref}?`,
    recommendation: `Improve ${ref}`,
  };
  const item: ProtocolItem = { weight };
  switch (kind) {
    case 'adherence':
      entry.responses = ['y', 'n'];
      item.expected = 'y';
      break;
    case 'unique':
      // These questions carry weights on their options and get no `expected`, so `answer` never
      // attaches a task to them.
      if (random.chance(0.15)) {
        entry.responses = ['0%', '50%', '100%'];
        item.responses_weights = true;
      } else {
        entry.responses = OPTIONS;
        item.expected = random.chance(0.5) ? `${ref} = 'opt_a'` : 'opt_a';
      }
      break;
    case 'multiple':
      entry.responses = OPTIONS;
      item.expected = `${ref} = 'opt_b'`;
      break;
    case 'number':
      item.expected = `${ref} >= 10`;
      break;
    case 'date':
      entry.mask = 'full';
      item.expected = `${ref} >= '2020-01'`;
      break;
    case 'text':
      break;
  }
  return { ref, kind, item, entry };
}

function dependencyOn(earlier: Draft, random: SeededRandom): DependencyPair {
  const q = earlier.ref;
  switch (earlier.kind) {
    case 'adherence':
      return random.chance(0.5)
        ? { ours: `${q} = 'y'`, jexl: `${q} == 'y'` }
        : { ours: `NOT ${q} = 'n'`, jexl: `!(${q} == 'n')` };
    case 'unique':
      return {
        ours: `${q} = 'opt_a' OR ${q} = 'opt_b'`,
        jexl: `${q} == 'opt_a' || ${q} == 'opt_b'`,
      };
    case 'multiple':
      return { ours: `${q} = 'opt_c'`, jexl: `'opt_c' in ${q}` };
    case 'number':
      return { ours: `ANSWERED(${q}) AND ${q} >= 5`, jexl: `ANSWERED(${q}) && ${q} >= 5` };
    default:
      return { ours: `ANSWERED(${q})`, jexl: `ANSWERED(${q})` };
  }
}

function answer(
  draft: Draft,
  random: SeededRandom,
  answers: Record<string, unknown>,
  responses: Record<string, ResponseEntry>,
): void {
  // About one question in eight stays unanswered and gets no key in either map, unlike a disabled
  // one.
  if (random.chance(0.12)) return;
  let value: ResponseEntry['response'];
  switch (draft.kind) {
    case 'adherence':
      value = random.chance(0.7) ? 'y' : 'n';
      break;
    case 'unique':
      value = random.pick(draft.entry.responses ?? OPTIONS);
      break;
    case 'multiple':
      value = OPTIONS.filter(() => random.chance(0.5));
      // Each option is kept half the time, so about one draw in eight comes out empty; an empty
      // list is never stored.
      if (value.length === 0) value = ['noneoftheabove'];
      break;
    case 'number':
      value = random.int(0, 20);
      break;
    case 'date':
      // Months 1 to 9 and days 10 to 19 need no padding beyond the fixed digits, as in 2019-04-13.
      value = `${random.int(2015, 2024)}-0${random.int(1, 9)}-1${random.int(0, 9)}`;
      break;
    default:
      value = 'Notes';
  }
  answers[draft.ref] = value;
  const entry: ResponseEntry = { response: value };
  if (draft.item.expected && random.chance(0.1))
    entry.task = { status: random.pick([0, 50, '100']) };
  responses[draft.ref] = entry;
}

function themeGroup(
  theme: string,
  themeClass: string,
  drafts: Draft[],
  random: SeededRandom,
): ProtocolGroup {
  // Level 2 is limited by the theme's first adherence question, or by its first question when it
  // has none. A theme has at least five drafts, so the casts hold.
  const limiting =
    drafts.find((draft) => draft.kind === 'adherence')?.ref ?? (drafts[0] as Draft).ref;
  const named = drafts.slice(0, 3).map((draft) => draft.ref);
  return {
    name: `Theme ${theme}`,
    do_not_calculate: random.chance(0.05),
    levels: {
      1: { instruction: `ADH(${themeClass}) >= 0.5` },
      2: {
        instruction: `ADH(${themeClass}) >= 0.8 AND ADH(critical) >= 0.5`,
        limiting: { [limiting]: {} },
      },
      3: {
        instruction: random.chance(0.5)
          ? `ADH(${named.join(', ')}) >= 1`
          : `ANSWERED(${(drafts[drafts.length - 1] as Draft).ref})`,
      },
    },
  };
}

function pillarGroup(pillar: string, themes: number): ProtocolGroup {
  return {
    name: pillar,
    weight: 25,
    levels: {
      1: { instruction: 'ADH(critical) >= 0.5' },
      2: { instruction: 'ADH(soilcare) >= 0.7 OR ADH(watercare) >= 0.7' },
      3: { instruction: `ADH(critical) >= 0.9 AND ${themes} > 0` },
    },
  };
}

function masterGroup(refs: string[], random: SeededRandom): ProtocolGroup {
  const limiting: Record<string, unknown> = {};
  // A ref picked twice is a single key, so there may be fewer than five.
  for (let i = 0; i < 5; i++) limiting[random.pick(refs)] = {};
  return {
    name: 'Overall',
    need_percentage_calc: true,
    levels: {
      1: { instruction: 'ADH(critical) >= 0.4' },
      2: { instruction: 'ADH(critical) >= 0.7', limiting },
      3: { instruction: 'ADH(critical) >= 0.9 AND ADH(safetyx) >= 0.8' },
    },
  };
}
