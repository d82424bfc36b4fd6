import type { ActionPlan } from '../../content/action-plan';

/** One level's help as the progress screens hand it to the help modal. */
export interface LevelHelpEntry {
  title: string;
  description: string;
  icon?: string | null;
}

/** The theme board's help per level (keys, translated at the tap); entry 5 explains a topic without progress. */
export const BOARD_LEVEL_HELP: Record<number, LevelHelpEntry> = {
  1: { title: 'ID72-title-performance01', description: 'ID72-description-performance01', icon: 'assets/icon-performance01.svg' },
  2: { title: 'ID72-title-performance02', description: 'ID72-description-performance02', icon: 'assets/icon-performance02.svg' },
  3: { title: 'ID72-title-performance03', description: 'ID72-description-performance03', icon: 'assets/icon-performance03.svg' },
  4: { title: 'ID72-title-performance04', description: 'ID72-description-performance04', icon: 'assets/icon-performance04.svg' },
  5: { title: 'ID72-title-no-performance', description: 'ID72-description-no-performance', icon: null },
};

/** The not-apply entry of the help table. */
export const NOT_APPLY_HELP = 5;

/**
 * The top level with no task of this theme left in the plan (completed ones count as
 * tasks): nothing more to improve, so "How to improve?" is hidden.
 */
export function checkUserInLastLevel(
  pillar: { name?: string } | null | undefined,
  theme: { name?: string } | null | undefined,
  level: unknown,
  plan: ActionPlan | null | undefined,
): boolean {
  if (level !== 4 && level !== '4') return false;
  const tasks = plan && pillar?.name !== undefined ? plan[pillar.name] : undefined;
  if (!Array.isArray(tasks)) return true;
  return !tasks.some((task) => task?.theme === theme?.name);
}
