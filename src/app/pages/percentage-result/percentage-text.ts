/** The stored percentage as text, with all its decimals; "" when there is none. */
export function percentageText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}

/** The first four characters and "%": cut, not rounded (33.3333 gives 33.3%). */
export function shownPercentage(text: string): string {
  return text.slice(0, 4) + '%';
}
