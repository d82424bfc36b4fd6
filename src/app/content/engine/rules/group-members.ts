/** What class expansion and level calculation ask of a group's members. */
export interface MemberLookup extends Iterable<string> {
  readonly size: number;
  has(ref: string): boolean;
}

/** Below this size a linear search beats building a set (most themes hold 5 to 15 questions). */
const SMALL_GROUP = 16;

/** A group's available questions, with membership tests that allocate only for large groups. */
export class GroupMembers implements MemberLookup {
  private set: Set<string> | undefined;

  constructor(private readonly refs: readonly string[]) {}

  get size(): number {
    return this.refs.length;
  }

  has(ref: string): boolean {
    if (this.refs.length <= SMALL_GROUP) return this.refs.includes(ref);
    this.set ??= new Set(this.refs);
    return this.set.has(ref);
  }

  [Symbol.iterator](): Iterator<string> {
    return this.refs[Symbol.iterator]();
  }
}
