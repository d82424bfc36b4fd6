import type { ToolkitFigures } from './measure-toolkit';
import { median } from './timing';

/**
 * Figures of several rounds over the same toolkit sizes, combined field by field as the median
 * of the rounds. Other work on the machine comes and goes in bursts; a burst that falls on one
 * size in one round would otherwise skew every ratio between sizes.
 */
export function medianFigures(rounds: readonly (readonly ToolkitFigures[])[]): ToolkitFigures[] {
  const first = rounds[0] ?? [];
  return first.map((figures, size) => {
    const sameSize = rounds.map((round) => round[size] as ToolkitFigures);
    const combined: Record<string, number> = {};
    for (const key of Object.keys(figures) as (keyof ToolkitFigures)[]) {
      combined[key] = median(sameSize.map((round) => round[key]));
    }
    return combined as unknown as ToolkitFigures;
  });
}
