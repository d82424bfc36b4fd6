/** The question types that have an answer widget. */
export const ANSWER_TYPES = ['text', 'number', 'date', 'multiple', 'unique', 'adherence'] as const;

export type AnswerType = (typeof ANSWER_TYPES)[number];

/** The widget for a type; none (and a console warning, once per type) for any other. */
export function answerWidget(type: unknown, warned: Set<string> = WARNED): AnswerType | null {
  const name = typeof type === 'string' ? type.toLowerCase() : '';
  if ((ANSWER_TYPES as readonly string[]).includes(name)) return name as AnswerType;
  const key = String(type);
  if (!warned.has(key)) {
    warned.add(key);
    console.warn(`A question of the unknown type "${key}" is shown without an answer widget.`);
  }
  return null;
}

const WARNED = new Set<string>();
