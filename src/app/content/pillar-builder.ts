import type {
  AssessmentProtocolBody,
  ProtocolItem,
  QuestionnaireEntry,
  StructureNode,
} from './engine';
import type { Pillar, Question, Theme } from './screen-model';

/** Colour of a pillar or theme whose group names none. */
export const DEFAULT_BG_COLOR = '#FFCC00';
/** Picture of a theme whose group names none. */
export const DEFAULT_THEME_IMAGE = 'assets/themes.png';

export type QuestionsRecord = Record<string, QuestionnaireEntry>;

/**
 * The screen model of a toolkit: the pillars of the protocol's structure, in screen order,
 * with their themes and questions filled in from the questionnaire. Broken content (a node
 * without children, a group or entry that is missing) gives empty fields, never a failure.
 */
export function convertPillars(
  body: AssessmentProtocolBody | null | undefined,
  questions: QuestionsRecord | null | undefined,
): Pillar[] {
  if (!body || !Array.isArray(body.structure)) return [];
  return sortItemsStructure(body.structure).map((node) => {
    const group = body.groups?.[node.ref] ?? {};
    return {
      ref: node.ref,
      name: group.name,
      children: convertThemes(node.children, body, questions),
      bgColor: getBackgroundColor(group.bgcolor),
      not_show: group.not_show ? group.not_show : false,
    };
  });
}

export function convertThemes(
  nodes: StructureNode[] | null | undefined,
  body: AssessmentProtocolBody,
  questions: QuestionsRecord | null | undefined,
): Theme[] {
  return sortItemsStructure(nodes).map((node) => {
    const group = body.groups?.[node.ref] ?? {};
    return {
      ref: node.ref,
      name: group.name,
      image: getThemeImage(group.image),
      children: convertQuestions(node.children, body, questions),
      bgColor: getBackgroundColor(group.bgcolor),
      description: group.description,
      dependency: group.dependency,
      do_not_calculate: doNotCalculate(group.do_not_calculate),
      questions: convertQuestions(node.questions, body, questions),
    };
  });
}

export function convertQuestions(
  nodes: StructureNode[] | null | undefined,
  body: AssessmentProtocolBody,
  questions: QuestionsRecord | null | undefined,
): Question[] {
  return sortItemsStructure(nodes).map((node) => {
    const entry: QuestionnaireEntry = ownEntry(questions, node.ref) ?? {};
    const item = ownEntry(body.items, node.ref);
    return {
      ref: node.ref,
      responses: entry.responses,
      text: entry.text,
      type: typeof entry.type === 'string' ? entry.type.toLowerCase() : '',
      dependency: item?.dependency ?? '',
      unit: entry.unit,
      placeholder: entry.placeholder,
      strong: entry.strong,
      recommendation: entry.weak,
      expected: item?.expected ?? '',
      mask: entry.mask,
      estimated_cost: getEstimatedCost(item),
      questionAudio: entry.question_audio,
      recommendationAudio: entry.recommendation_audio,
    };
  });
}

/**
 * A copy sorted by `order` ascending; siblings of equal order keep their document order,
 * and nodes without an order come last.
 */
export function sortItemsStructure(nodes: StructureNode[] | null | undefined): StructureNode[] {
  if (!Array.isArray(nodes)) return [];
  return nodes
    .filter((node): node is StructureNode => typeof node === 'object' && node !== null)
    .sort((a, b) => {
      const [first, second] = [orderOf(a), orderOf(b)];
      return first === second ? 0 : first < second ? -1 : 1;
    });
}

export function getBackgroundColor(color: string | null | undefined): string {
  return color ? color : DEFAULT_BG_COLOR;
}

export function getThemeImage(image: string | null | undefined): string {
  return image ? image : DEFAULT_THEME_IMAGE;
}

/** 1, "1" and true mean the group gets no level. */
export function doNotCalculate(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

export function getEstimatedCost(item: ProtocolItem | null | undefined): string | number {
  return item?.estimated_cost ? item.estimated_cost : '';
}

function orderOf(node: StructureNode): number {
  const order = Number(node.order);
  return node.order === null || node.order === undefined || Number.isNaN(order) ? Infinity : order;
}

/** Own entries only: a ref such as "constructor" must not read the prototype. */
function ownEntry<T>(record: Record<string, T> | null | undefined, ref: string): T | undefined {
  return record && Object.hasOwn(record, ref) ? record[ref] : undefined;
}
