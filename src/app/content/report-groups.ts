import { MASTER_GROUP, isTruthy, type AssessmentProtocol, type GroupResult, type ProtocolGroup } from './engine';

/** How a group's result shows on a podium. */
export type LevelState =
  /** A level from 1 to 4: a pin on its step. */
  | 'level'
  /** "-1": the group is not calculated. */
  | 'not-apply'
  /** "0" or "-2": an empty staircase. */
  | 'empty'
  /** No readable result, or a level the four steps cannot show. */
  | 'no-result';

export function levelState(result: unknown): LevelState {
  if (result === undefined || result === null || result === '') return 'no-result';
  if (typeof result !== 'string' && typeof result !== 'number') return 'no-result';
  const level = Number(result);
  if ([1, 2, 3, 4].includes(level)) return 'level';
  if (level === -1) return 'not-apply';
  if (level === 0 || level === -2) return 'empty';
  return 'no-result';
}

/** The report's groups, or null (with a warning) when the value is no readable report. */
export function readReportGroups(report: unknown): Record<string, GroupResult | null> | null {
  if (report === null || report === undefined) return null;
  const groups = (report as { body?: { groups?: unknown } })?.body?.groups;
  if (typeof groups !== 'object' || groups === null || Array.isArray(groups)) {
    console.warn('The stored report cannot be read; no result is shown:', report);
    return null;
  }
  return groups as Record<string, GroupResult | null>;
}

/** The group's entry; undefined when the report lacks it or holds an empty entry. */
export function groupEntry(
  groups: Record<string, GroupResult | null> | null,
  ref: string,
): GroupResult | undefined {
  if (!groups || !Object.hasOwn(groups, ref)) return undefined;
  const entry = groups[ref];
  return entry && typeof entry === 'object' ? entry : undefined;
}

/** The protocol's "master" group, or undefined for a protocol without one (or unreadable). */
export function masterGroupOf(protocol: AssessmentProtocol | null | undefined): ProtocolGroup | undefined {
  const groups = protocol?.body?.groups;
  if (!groups || typeof groups !== 'object' || !Object.hasOwn(groups, MASTER_GROUP)) return undefined;
  const master = groups[MASTER_GROUP];
  return master && typeof master === 'object' ? master : undefined;
}

/** The record the percentage screen is opened with; only when the master group asks for percentages. */
export interface PercentageGroup {
  title?: string;
  ref: string;
  button_text?: string;
  description?: string;
}

export function needPercentage(master: ProtocolGroup | undefined): boolean {
  return isTruthy(master?.need_percentage_calc);
}

export function percentageGroupOf(
  master: ProtocolGroup | undefined,
  ref: string,
  title: string | undefined,
): PercentageGroup | null {
  if (!needPercentage(master)) return null;
  const texts = master?.percentage_calc;
  return { title, ref, button_text: texts?.button_text, description: texts?.description };
}
