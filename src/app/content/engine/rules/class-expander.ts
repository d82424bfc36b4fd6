import type { MemberLookup } from './group-members';

const NONE: readonly number[] = Object.freeze([]);

const WORD_NAME = /^[A-Za-z0-9_$]+$/;

/**
 * Class expansion of an instruction for one group: for every class in order, its members
 * that belong to the group, joined by ",", replace the first occurrence of the class name in
 * the plain text (inside a longer word too); later occurrences stay.
 *
 * Done naively this costs one search per class for every text. Instead the classes that
 * occur in a text are found once from its words. That shortcut is exact only while a
 * replacement cannot create a new class-name occurrence, so it is used only when class names
 * are plain words that occur in no member ref, and it falls back to the plain search as soon
 * as a replaced occurrence is not a whole word.
 */
export class ClassExpander {
  private readonly names: string[];
  private readonly lists: (readonly string[])[];
  /** Per class, ref to its position, built when first needed; null for a class that lists a ref twice. */
  private readonly positions: (Map<string, number> | null | undefined)[];
  private readonly indexByName: Map<string, number>;
  private readonly nameLengths: number[];
  /** Character codes (below 128) that begin some class name: a cheap filter before each lookup. */
  private readonly firstCodes: Uint8Array;
  /** Per name length (same order), the codes that end a name of that length: no piece is cut out for nothing. */
  private readonly lastCodes: Uint8Array[];
  private readonly wordScanIsExact: boolean;
  private readonly candidatesByText: Map<string, readonly number[]>;

  /**
   * `shrunkFrom`: an expander over the same classes before some of them lost members. Its
   * name index, per-text candidates and exactness still hold, since no ref was added.
   */
  constructor(classes: ReadonlyMap<string, readonly string[]>, shrunkFrom?: ClassExpander) {
    this.names = [...classes.keys()];
    this.lists = [...classes.values()];
    this.positions = new Array(this.lists.length);
    const basis = shrunkFrom && sameList(shrunkFrom.names, this.names) ? shrunkFrom : undefined;
    if (basis) {
      this.indexByName = basis.indexByName;
      this.nameLengths = basis.nameLengths;
      this.firstCodes = basis.firstCodes;
      this.lastCodes = basis.lastCodes;
      this.wordScanIsExact = basis.wordScanIsExact;
      this.candidatesByText = basis.candidatesByText;
      return;
    }
    this.indexByName = new Map(this.names.map((name, index) => [name, index]));
    this.nameLengths = [...new Set(this.names.map((name) => name.length))];
    this.firstCodes = new Uint8Array(128);
    this.lastCodes = this.nameLengths.map(() => new Uint8Array(128));
    for (const name of this.names) {
      this.firstCodes[name.charCodeAt(0) & 127] = 1;
      const lastCodes = this.lastCodes[this.nameLengths.indexOf(name.length)] as Uint8Array;
      lastCodes[name.charCodeAt(name.length - 1) & 127] = 1;
    }
    this.candidatesByText = new Map();
    this.wordScanIsExact =
      this.names.every((name) => WORD_NAME.test(name)) &&
      this.lists.every((list) => list.every((ref) => !this.containsClassName(ref)));
  }

  /** The same classes after they lost members (not available questions). */
  withClasses(classes: ReadonlyMap<string, readonly string[]>): ClassExpander {
    return new ClassExpander(classes, this);
  }

  expand(text: string, groupMembers: MemberLookup): string {
    if (this.names.length === 0) return text;
    if (!this.wordScanIsExact) return this.expandFrom(text, groupMembers, 0);
    let expanded = text;
    for (const index of this.candidates(text)) {
      const name = this.names[index] as string;
      const at = expanded.indexOf(name);
      if (at < 0) continue;
      const end = at + name.length;
      const wholeWord = !isWordChar(expanded, at - 1) && !isWordChar(expanded, end);
      expanded = expanded.slice(0, at) + this.membersIn(index, groupMembers) + expanded.slice(end);
      if (!wholeWord) return this.expandFrom(expanded, groupMembers, index + 1);
    }
    return expanded;
  }

  /** The plain algorithm, from class number `first` on. */
  private expandFrom(text: string, groupMembers: MemberLookup, first: number): string {
    let expanded = text;
    for (let index = first; index < this.names.length; index++) {
      const name = this.names[index] as string;
      const at = expanded.indexOf(name);
      if (at < 0) continue;
      expanded =
        expanded.slice(0, at) +
        this.membersIn(index, groupMembers) +
        expanded.slice(at + name.length);
    }
    return expanded;
  }

  /** The class's refs that are group members, in class order; walks whichever side is smaller. */
  private membersIn(index: number, groupMembers: MemberLookup): string {
    const list = this.lists[index] ?? [];
    const positions = list.length > groupMembers.size ? this.positionsOf(index) : null;
    if (!positions) return list.filter((ref) => groupMembers.has(ref)).join(',');
    const found: string[] = [];
    for (const ref of groupMembers) if (positions.has(ref)) found.push(ref);
    return sortByRank(found, (ref) => positions.get(ref) as number).join(',');
  }

  private positionsOf(index: number): Map<string, number> | null {
    let positions = this.positions[index];
    if (positions === undefined) {
      const list = this.lists[index] ?? [];
      positions = new Map();
      for (let position = 0; position < list.length; position++) {
        positions.set(list[position] as string, position);
      }
      if (positions.size !== list.length) positions = null;
      this.positions[index] = positions;
    }
    return positions;
  }

  /** Indices, in class order, of the classes whose names occur in the text. */
  private candidates(text: string): readonly number[] {
    let found = this.candidatesByText.get(text);
    if (!found) {
      found = this.classesIn(text);
      this.candidatesByText.set(text, found);
    }
    return found;
  }

  private containsClassName(text: string): boolean {
    return this.scan(text, true).length > 0;
  }

  private classesIn(text: string): readonly number[] {
    const found = this.scan(text, false);
    // A list of two or more is the scan's own, so it can be sorted in place.
    return found.length > 1 ? sortByRank(found as number[], (index) => index) : found;
  }

  /**
   * The classes whose names occur in the text's words, looking up only the pieces that have a
   * class name's length, first and last character; with `firstOnly`, at most one.
   */
  private scan(text: string, firstOnly: boolean): readonly number[] {
    let found: number[] | undefined;
    let start = 0;
    while (start < text.length) {
      while (start < text.length && !isWordCode(text.charCodeAt(start))) start++;
      let end = start;
      while (end < text.length && isWordCode(text.charCodeAt(end))) end++;
      for (let at = start; at < end; at++) {
        if (!this.firstCodes[text.charCodeAt(at)]) continue;
        for (let l = 0; l < this.nameLengths.length; l++) {
          const length = this.nameLengths[l] as number;
          if (at + length > end) continue;
          if (!(this.lastCodes[l] as Uint8Array)[text.charCodeAt(at + length - 1)]) continue;
          const index = this.indexByName.get(text.slice(at, at + length));
          if (index === undefined) continue;
          found ??= [];
          if (!found.includes(index)) found.push(index);
          if (firstOnly) return found;
        }
      }
      start = end;
    }
    return found ?? NONE;
  }
}

function isWordChar(text: string, position: number): boolean {
  return position >= 0 && position < text.length && isWordCode(text.charCodeAt(position));
}

/** A-Z, a-z, 0-9, "_" and "$": the characters class names are made of on the fast path. */
function isWordCode(code: number): boolean {
  return (
    (code >= 48 && code <= 57) ||
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    code === 95 ||
    code === 36
  );
}

/** Sorts in place by rank; a list already in order (the usual case) skips the sort, which allocates. */
function sortByRank<T>(list: T[], rank: (item: T) => number): T[] {
  for (let i = 1; i < list.length; i++) {
    if (rank(list[i - 1] as T) > rank(list[i] as T)) return list.sort((a, b) => rank(a) - rank(b));
  }
  return list;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}
