import type { AnswersRecord } from '../../content/answer-sheets';
import type { ResponseValue } from '../../content/engine';
import type { MountedQuestion, Pillar, Theme } from '../../content/screen-model';

/** Answers grouped by theme: "<pillar name>|<theme name>" to question ref to response. */
export type GroupedAnswers = Record<string, AnswersRecord>;

export function answeredKeyOf(pillar: Pick<Pillar, 'name'> | undefined, theme: Pick<Theme, 'name'> | undefined): string {
  return `${pillar?.name ?? ''}|${theme?.name ?? ''}`;
}

/** A copy of the grouped answers with a group under the key (an empty one when there was none). */
export function withGroup(grouped: unknown, key: string): GroupedAnswers {
  const copy: GroupedAnswers = {};
  if (grouped && typeof grouped === 'object' && !Array.isArray(grouped)) {
    for (const [name, group] of Object.entries(grouped as Record<string, unknown>))
      if (group && typeof group === 'object' && !Array.isArray(group)) copy[name] = { ...(group as AnswersRecord) };
  }
  copy[key] ??= {};
  return copy;
}

/** One reduced entry per entry question, always enabled: this screen asks every one of them. */
export function mountEntryQuestions(theme: Theme | undefined, group: AnswersRecord): MountedQuestion[] {
  const questions = Array.isArray(theme?.questions) ? theme.questions : [];
  return questions.map(
    (question) =>
      ({
        question: question.ref,
        ref: question.ref,
        type: question.type,
        text: question.text,
        dependency: question.dependency,
        responses: question.responses,
        answer: Object.hasOwn(group, question.ref) ? group[question.ref] : undefined,
        unit: question.unit,
        placeholder: question.placeholder,
        enabled: true,
      }) as MountedQuestion,
  );
}

/** Records an answer on the first entry with the ref (a number and its text are equal); false when none has it. */
export function recordEntryAnswer(
  mainQuest: MountedQuestion[],
  group: AnswersRecord,
  event: { value: ResponseValue | undefined; question: string | number },
): boolean {
  const entry = mainQuest.find((candidate) => String(candidate.question) === String(event.question));
  if (!entry) return false;
  entry.answer = event.value;
  group[entry.question] = event.value;
  return true;
}
