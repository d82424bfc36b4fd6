import type { AssessmentProtocolBody, GroupResult } from '../../content/engine';
import type { LevelHelpEntry } from '../performance-board/board-rules';

/** Help of the overall levels when the protocol names none (keys, translated at the tap). */
export const DEFAULT_LEVEL_HELP: readonly LevelHelpEntry[] = [1, 2, 3, 4].map((level) => ({
  title: `ID72-title-level0${level}`,
  description: `ID72-description-level0${level}`,
  icon: `assets/icon-level0${level}.svg`,
}));

/**
 * The protocol's level texts in key order: `name` becomes the title, an entry without an
 * `icon` key gets the level's default picture; the other fields are kept.
 */
export function levelHelpEntries(body: AssessmentProtocolBody | null | undefined): LevelHelpEntry[] {
  const levels = body?.levels;
  if (!levels || typeof levels !== 'object') return [];
  return Object.keys(levels)
    .filter((key) => levels[key] && typeof levels[key] === 'object')
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => {
      const { name, ...rest } = levels[key];
      const icon = 'icon' in levels[key] ? levels[key].icon : `assets/icon-level0${key}.svg`;
      return { ...rest, title: name, icon } as LevelHelpEntry;
    });
}

/**
 * Whether every group has a relevant answer: no entry reads 0, except a theme that its
 * dependencies switch off. Empty entries (groups without levels) do not count.
 */
export function allQuestionsAnswered(
  groups: Record<string, GroupResult | null> | null,
  themeDisabled: (ref: string) => boolean,
): boolean {
  if (!groups) return false;
  return !Object.keys(groups).some((ref) => {
    const entry = groups[ref];
    if (!entry || typeof entry !== 'object') return false;
    return Number(entry.result) === 0 && !themeDisabled(ref);
  });
}
