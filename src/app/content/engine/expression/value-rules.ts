/**
 * Value rules of the expression language, shared by the screens' evaluator and the rules
 * engine. They follow loose comparison as toolkit authors know it, written out so that every
 * case is explicit: records (group results) equal only themselves and read as no number.
 */

/** Falsy: false, null, absent, 0, NaN and the empty text. Lists (even empty) and records are truthy. */
export function isTruthy(value: unknown): boolean {
  return Boolean(value);
}

/** Number reading: null 0, booleans 1/0, texts as numbers ("" is 0), lists as their joined text. */
export function readAsNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return 0;
  if (Array.isArray(value)) return Number(value.join(','));
  return NaN;
}

/** Loose equality: null and absent equal each other only; a number and a text compare as numbers. */
export function looseEquals(left: unknown, right: unknown): boolean {
  if (left === null || left === undefined || right === null || right === undefined) {
    return (left === null || left === undefined) && (right === null || right === undefined);
  }
  if (typeof left === 'boolean') return looseEquals(left ? 1 : 0, right);
  if (typeof right === 'boolean') return looseEquals(left, right ? 1 : 0);
  if (typeof left === 'number' && typeof right === 'string') return left === Number(right);
  if (typeof left === 'string' && typeof right === 'number') return Number(left) === right;
  return left === right;
}

/** "==" of the language: a list on the right (else on the left) is searched for the other value. */
export function equalsWithLists(left: unknown, right: unknown): boolean {
  if (Array.isArray(right)) return right.includes(left);
  if (Array.isArray(left)) return left.includes(right);
  return looseEquals(left, right);
}

/**
 * Loose ordering: negative, zero or positive, or NaN when the two cannot be ordered. Lists
 * become their joined text; two texts compare by code units; anything else as numbers.
 */
export function compareLoosely(left: unknown, right: unknown): number {
  const l = Array.isArray(left) ? left.join(',') : left;
  const r = Array.isArray(right) ? right.join(',') : right;
  if (typeof l === 'string' && typeof r === 'string') return l < r ? -1 : l > r ? 1 : 0;
  const x = readAsNumber(l);
  const y = readAsNumber(r);
  if (Number.isNaN(x) || Number.isNaN(y)) return NaN;
  return x < y ? -1 : x > y ? 1 : 0;
}
