import { MASTER_GROUP } from '../documents/content-types';
import { isTruthy } from '../expression/value-rules';
import type { EngineState } from './engine-state';
import { recordEntry } from './record-entry';

/**
 * Weighted percentages, when the master group asks for them: a theme is the sum of its
 * questions' weights, a pillar the weighted sum of its themes, the master that of its pillars.
 * Not rounded. Groups without levels have no report entry to carry one.
 */
export function calculatePercentages(state: EngineState): void {
  let master = 0;
  for (const [pillar, themes] of state.structure) {
    let pillarPercentage = 0;
    for (const [theme, children] of themes) {
      let themePercentage = 0;
      for (const question of children) themePercentage += getQuestionWeight(state, question);
      setPercentage(state, theme, themePercentage);
      pillarPercentage += (themePercentage * weightOf(state.group(theme)?.weight)) / 100;
    }
    setPercentage(state, pillar, pillarPercentage);
    master += (pillarPercentage * weightOf(state.group(pillar)?.weight)) / 100;
  }
  setPercentage(state, MASTER_GROUP, master);
}

/**
 * A question's share: with `responses_weights` the percentage written in the answer ("40%")
 * of the item's weight, otherwise the whole weight when the question was found adherent.
 */
export function getQuestionWeight(state: EngineState, ref: string): number {
  const entry = state.responseEntry(ref);
  const item = state.item(ref);
  if (!entry || !item) return 0;
  const weight = weightOf(item.weight);
  if (isTruthy(item.responses_weights)) {
    const share = leadingNumber(entry.response);
    return Number.isNaN(share) ? 0 : (share * weight) / 100;
  }
  return state.adherence.get(ref) === true ? weight : 0;
}

/** Weights are percents; absent or unreadable ones count 0 (a text weight must not concatenate). */
function weightOf(weight: unknown): number {
  const value = typeof weight === 'string' ? Number(weight) : weight;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function leadingNumber(response: unknown): number {
  if (typeof response === 'number') return response;
  if (typeof response !== 'string') return NaN;
  return Number.parseFloat(response.replaceAll('%', ''));
}

function setPercentage(state: EngineState, ref: string, percentage: number): void {
  const entry = recordEntry(state.report, ref);
  if (entry) entry.percentage = percentage;
}
