import type { AssessmentProtocolBody, Report } from './engine';
import type { AnswerSubmission } from './queued-topic';
import { getThemeAndPillarFromQuestion, isRatedResult } from './theme-dependents';

/** Groups to which the report gives a result that is not "0". */
function ratedGroups(report: Report | null | undefined): string[] {
  const groups = report?.body?.groups;
  if (!groups || typeof groups !== 'object') return [];
  return Object.keys(groups).filter((ref) => isRatedResult(groups[ref]?.result));
}

/**
 * The themes known as sent by a report: its own list when the device rated it, else every
 * group it rates (the server rates only answers it received).
 */
function sentThemesOf(report: Report | null | undefined): string[] {
  if (!report) return [];
  return Array.isArray(report.sentThemes) ? [...report.sentThemes] : ratedGroups(report);
}

/** The themes that hold the questions of a sent topic, in order, each once. */
export function themesOfAnswers(
  list: readonly AnswerSubmission[],
  body: AssessmentProtocolBody | null | undefined,
): string[] {
  const themes: string[] = [];
  for (const answer of list) {
    const place = getThemeAndPillarFromQuestion({ ref: String(answer?.questid) }, body);
    if (place && !themes.includes(place.theme.ref)) themes.push(place.theme.ref);
  }
  return themes;
}

/** A new device rating, with the themes sent before it and those just queued. */
export function withSentThemes(
  report: Report,
  previous: Report | null | undefined,
  queued: readonly string[],
): Report {
  const sent = sentThemesOf(previous);
  for (const ref of queued) if (!sent.includes(ref)) sent.push(ref);
  return { ...report, sentThemes: sent };
}
