import { ContentShapeError } from './read-result';

/**
 * Small shape checks shared by the document readers. The path to the value being checked is
 * kept as a stack of keys and only turned into text when a check fails, so reading a large
 * valid document allocates nothing for it.
 */
export class ShapeTrail {
  private readonly keys: (string | number)[];

  constructor(root: string) {
    this.keys = [root];
  }

  enter(key: string | number): void {
    this.keys.push(key);
  }

  leave(): void {
    this.keys.pop();
  }

  fail(expectation: string): never {
    const path = this.keys
      .map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? key : `.${key}`))
      .join('');
    throw new ContentShapeError(path, expectation);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function expectRecord(value: unknown, trail: ShapeTrail): Record<string, unknown> {
  if (!isRecord(value)) trail.fail('must be an object');
  return value;
}

/** Checks `record[key]` with the key on the trail. */
export function checkField(
  record: Record<string, unknown>,
  key: string,
  trail: ShapeTrail,
  check: (value: unknown, trail: ShapeTrail) => void,
): void {
  trail.enter(key);
  check(record[key], trail);
  trail.leave();
}

/**
 * An object or nothing (null counts as nothing); every entry goes through `check`. Gives the
 * keys it went through, since enumerating a large record is not cheap.
 */
export function eachEntry(
  value: unknown,
  trail: ShapeTrail,
  check: (entry: unknown, trail: ShapeTrail) => void,
): string[] {
  if (isAbsent(value)) return [];
  const record = expectRecord(value, trail);
  const keys = Object.keys(record);
  for (const key of keys) checkField(record, key, trail, check);
  return keys;
}

/** A list or nothing; every element goes through `check`. */
export function eachElement(
  value: unknown,
  trail: ShapeTrail,
  check: (element: unknown, trail: ShapeTrail) => void,
): void {
  if (isAbsent(value)) return;
  if (!Array.isArray(value)) trail.fail('must be a list');
  for (let index = 0; index < value.length; index++) {
    trail.enter(index);
    check(value[index], trail);
    trail.leave();
  }
}

export function expectText(value: unknown, trail: ShapeTrail): void {
  if (typeof value !== 'string') trail.fail('must be a text');
}

export function optionalText(value: unknown, trail: ShapeTrail): void {
  if (!isAbsent(value) && typeof value !== 'string') trail.fail('must be a text');
}

export function optionalTextOrNumber(value: unknown, trail: ShapeTrail): void {
  if (!isAbsent(value) && typeof value !== 'string' && typeof value !== 'number') {
    trail.fail('must be a text or a number');
  }
}

/** Any object (a list included, as JavaScript reads its keys) or nothing. */
export function optionalObject(value: unknown, trail: ShapeTrail): void {
  if (!isAbsent(value) && typeof value !== 'object') trail.fail('must be an object');
}

/**
 * The legacy frame rule of stored protocols and questionnaires: a value without `body` is the
 * body itself (read as a shallow copy, with no id); nothing stored reads as an empty body.
 */
export function framedDocument(
  stored: unknown,
  trail: ShapeTrail,
): { body: Record<string, unknown> } {
  if (isAbsent(stored)) return { body: {} };
  const record = expectRecord(stored, trail);
  if (isAbsent(record['body'])) return { body: { ...record } };
  checkField(record, 'body', trail, expectRecord);
  return record as { body: Record<string, unknown> };
}
