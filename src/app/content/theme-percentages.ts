import {
  isTruthy,
  NOT_APPLICABLE_RESPONSE,
  type ResponseSheet,
  type ResponseValue,
} from './engine';
import { mountAnswers } from './answer-sheets';
import type { Pillar, PillarProgress, Theme } from './screen-model';

/**
 * Whether a response counts as an answer for the completion percentages: any truthy
 * response but "a", and the number 0 (a farmer who irrigates 0 hectares has answered).
 */
export function countsAsAnswered(response: ResponseValue | undefined): boolean {
  if (response === NOT_APPLICABLE_RESPONSE) return false;
  return response === 0 || isTruthy(response);
}

/** Whole percent, halves rounded up. */
export function wholePercent(part: number, whole: number): number {
  return part === 0 || whole === 0 ? 0 : Math.round((part / whole) * 100);
}

/** Share of the theme's applicable questions (those not answered "a") that hold an answer. */
export function themeAnswerPercent(
  theme: Pick<Theme, 'children'>,
  answers: ResponseSheet | null | undefined,
): number {
  const responses = mountAnswers(answers).body.responses;
  let applicable = 0;
  let answered = 0;
  for (const question of theme.children ?? []) {
    const response = Object.hasOwn(responses, question.ref)
      ? responses[question.ref]?.response
      : undefined;
    if (response === NOT_APPLICABLE_RESPONSE) continue;
    applicable++;
    if (countsAsAnswered(response)) answered++;
  }
  return wholePercent(answered, applicable);
}

export function themeAnswersPercents(
  themes: readonly Theme[] | null | undefined,
  answers: ResponseSheet | null | undefined,
): Record<string, number> {
  const percents: Record<string, number> = {};
  for (const theme of themes ?? []) percents[theme.ref] = themeAnswerPercent(theme, answers);
  return percents;
}

/** Per pillar: the themes not disabled, those of them answered in full, and the share. */
export function pillarsAnswersPercents(
  pillars: readonly Pillar[] | null | undefined,
  answers: ResponseSheet | null | undefined,
  themeDisabled: (theme: Theme) => boolean,
): Record<string, PillarProgress> {
  const progress: Record<string, PillarProgress> = {};
  for (const pillar of pillars ?? []) {
    const percents = themeAnswersPercents(pillar.children, answers);
    let count = 0;
    let finished = 0;
    for (const theme of pillar.children ?? []) {
      if (themeDisabled(theme)) continue;
      count++;
      if (percents[theme.ref] === 100) finished++;
    }
    progress[pillar.ref] = { count, finished, percents: wholePercent(finished, count) };
  }
  return progress;
}
