/**
 * Rounds to a whole number with halves going away from zero (12.5 -> 13, -3.5 -> -4),
 * unlike Math.round, which sends -3.5 to -3. Never gives -0, so a label cannot read "-0".
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The value as a finite number, or null when it is absent or not a number. */
export function finiteNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}
