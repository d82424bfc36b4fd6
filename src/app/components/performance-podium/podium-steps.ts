/** The four steps of the staircase, from the top down. */
export const PODIUM_STEPS = [4, 3, 2, 1] as const;

export type PinKind = 'man' | 'woman' | 'no-gender';

/** The user's step: a number, or a text that reads as one; anything else stands on no step. */
export function isSelected(position: unknown, level: number): boolean {
  if (typeof position === 'number') return position === level;
  if (typeof position !== 'string' || position.trim() === '') return false;
  return Number(position) === level;
}

/** Membership is exact: the text "2" does not place the group on level 2. */
export function isGroup(displayGroupPin: boolean, groupPositions: unknown, level: number): boolean {
  return displayGroupPin && Array.isArray(groupPositions) && groupPositions.includes(level);
}

export function pinKind(gender: unknown): PinKind {
  if (typeof gender !== 'string') return 'no-gender';
  const lower = gender.toLowerCase();
  return lower === 'm' ? 'man' : lower === 'f' ? 'woman' : 'no-gender';
}

export const PIN_PICTURES: Record<PinKind, string> = {
  man: 'assets/pin-man.svg',
  woman: 'assets/pin-woman.svg',
  'no-gender': 'assets/pin.svg',
};

/** The status key under the pin: the plural form when the group stands on the user's step. */
export function statusKey(displayGroupPin: boolean, groupPositions: unknown, level: number): string {
  return isGroup(displayGroupPin, groupPositions, level)
    ? 'ID45-label-youallarehere'
    : 'ID45-label-youarehere';
}

/** The picture on each step: a growing plant on the plain stair, medals on the general one. */
export const STEP_PICTURES: Record<'plain' | 'general', Record<number, string | null>> = {
  plain: { 4: 'assets/folha3.svg', 3: 'assets/folha2.svg', 2: 'assets/folha1.svg', 1: 'assets/semente.svg' },
  general: { 4: 'assets/level03.svg', 3: 'assets/level02.svg', 2: 'assets/level01.svg', 1: null },
};
