import type { Flag } from '../../content/engine';

/** One place of the Topics grid: a pillar's button, or the empty place of a hidden pillar. */
export interface PillarCell<P> {
  pillar: P;
  hidden: boolean;
  /** Takes a whole row: the last place, and every third one counted back from it. */
  wide: boolean;
}

/**
 * Whether a pillar is left out of the lists. The content writes its flags as
 * booleans, numbers or Python-style texts ("True", "False"), so only a value
 * that reads as true hides it; "False", "0" and the empty text keep it shown.
 */
export function isNotShown(flag: Flag | null | undefined): boolean {
  if (typeof flag === 'string')
    return ['true', '1', 'yes', 'y'].includes(flag.trim().toLowerCase());
  if (typeof flag === 'number') return flag === 1;
  return flag === true;
}

/** Two places to a row, the last and every third counted back from it on a row of their own (four: one, two, one). */
export function pillarCells<P extends { not_show: Flag }>(pillars: readonly P[]): PillarCell<P>[] {
  const last = pillars.length - 1;
  return pillars.map((pillar, index) => ({
    pillar,
    hidden: isNotShown(pillar.not_show),
    wide: (last - index) % 3 === 0,
  }));
}
