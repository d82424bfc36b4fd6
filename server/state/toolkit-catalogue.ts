/*
 * Keeps the toolkits in seed order and wraps their two shared documents in an id computed from the
 * body. Lookups by code or access code scan the list and give the first match, or undefined when
 * there is none. Replacing a document swaps the whole wrapper, so later reads and the question
 * refs, which are gathered from the current bodies on request, follow the new content at once.
 */
import { contentHash } from './content-hash';
import type { SeedToolkit } from './seed-data';

/**
 * The `as const` keeps the literal strings, from which SharedKind is derived; a kind added here
 * also becomes a required key of each entry's documents.
 */
export const SHARED_KINDS = ['assessmentprotocol', 'questionnaire'] as const;
export type SharedKind = (typeof SHARED_KINDS)[number];

export interface ContentDocument {
  id: string;
  body: Record<string, unknown>;
}

export interface ToolkitSummary {
  code: string;
  name: string;
  icon: string;
}

interface ToolkitEntry extends ToolkitSummary {
  enrolment: SeedToolkit['enrolment'];
  accessCodes: string[];
  documents: Record<SharedKind, ContentDocument>;
}

/**
 * The id is computed once, when the body is wrapped. Editing a body in place would leave the id of
 * the old content, so changes go through replace.
 */
const frame = (body: Record<string, unknown>): ContentDocument => ({ id: contentHash(body), body });

/** The programme's toolkits and their shared documents (protocol and questionnaire). */
export class ToolkitCatalogue {
  private toolkits: ToolkitEntry[];

  constructor(seed: SeedToolkit[]) {
    // The entries are new objects, but the access code lists and document bodies are still the
    // seed's own.
    this.toolkits = seed.map((t) => ({
      code: t.code,
      name: t.name,
      icon: t.icon,
      enrolment: t.enrolment,
      accessCodes: t.accessCodes,
      documents: {
        assessmentprotocol: frame(t.assessmentprotocol),
        questionnaire: frame(t.questionnaire),
      },
    }));
  }

  has(code: string): boolean {
    return this.toolkits.some((t) => t.code === code);
  }

  summary(code: string): ToolkitSummary | undefined {
    const t = this.toolkits.find((entry) => entry.code === code);
    // Copies three fields instead of returning the entry, so enrolment and access codes stay out
    // of the summary.
    return t && { code: t.code, name: t.name, icon: t.icon };
  }

  codes(): string[] {
    return this.toolkits.map((t) => t.code);
  }

  /** Toolkits every new account (and every guest) is enrolled in. */
  openToEveryone(): string[] {
    return this.toolkits.filter((t) => t.enrolment === 'everyone').map((t) => t.code);
  }

  /** Access codes are shown in capitals while typed in any case, so they compare case-insensitively. */
  byAccessCode(text: string): ToolkitSummary | undefined {
    const wanted = text.trim().toUpperCase();
    // Blank input ends here, before it can be compared with a code.
    if (!wanted) return undefined;
    const t = this.toolkits.find((entry) =>
      entry.accessCodes.some((c) => c.toUpperCase() === wanted),
    );
    return t && this.summary(t.code);
  }

  document(code: string, kind: SharedKind): ContentDocument | undefined {
    return this.toolkits.find((t) => t.code === code)?.documents[kind];
  }

  /**
   * An unknown code throws here, whereas the reading methods answer undefined or an empty set.
   */
  replace(code: string, kind: SharedKind, body: Record<string, unknown>): ContentDocument {
    const t = this.toolkits.find((entry) => entry.code === code);
    if (!t) throw new Error(`unknown toolkit ${code}`);
    t.documents[kind] = frame(body);
    return t.documents[kind];
  }

  /** Every question ref the toolkit knows: questionnaire entries and protocol items. */
  questionRefs(code: string): Set<string> {
    const refs = new Set<string>();
    // The optional chaining lets an unknown toolkit yield undefined for both sources, and so an
    // empty set.
    const questions = this.document(code, 'questionnaire')?.body['questions'];
    const items = this.document(code, 'assessmentprotocol')?.body['items'];
    // The refs are the property names of the two objects, not their values. Questions with keys a
    // and b and items with keys b and c give a, b and c, the shared one once.
    for (const source of [questions, items]) {
      if (source && typeof source === 'object')
        for (const ref of Object.keys(source)) refs.add(ref);
    }
    return refs;
  }
}
