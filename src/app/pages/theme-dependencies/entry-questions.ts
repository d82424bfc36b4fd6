import type { AnswersRecord } from '../../content/answer-sheets';
import type { MountedQuestion, Pillar, Theme } from '../../content/screen-model';
import { mountThemeQuestions } from '../questionnaire/questionnaire-answers';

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

/** The entry questions with their group's answers, always enabled: this screen asks every one of them. */
export function mountEntryQuestions(theme: Theme | undefined, group: AnswersRecord): MountedQuestion[] {
  return mountThemeQuestions(theme?.questions, group).map((entry) => ({ ...entry, enabled: true }));
}
