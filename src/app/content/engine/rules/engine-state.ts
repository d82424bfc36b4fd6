import {
  MASTER_GROUP,
  type GroupResult,
  type ProtocolGroup,
  type ProtocolItem,
  type QuestionnaireEntry,
  type ResponseEntry,
  type StructureNode,
} from '../documents/content-types';
import type { EngineInputs } from './engine-inputs';
import { GroupMembers, type MemberLookup } from './group-members';
import { recordEntry } from './record-entry';

/**
 * Everything one computation builds from its inputs: group members, classes, the pillar and
 * theme map, and the results as they are found. Nothing of it outlives the computation.
 */
export class EngineState {
  readonly report: Record<string, GroupResult | null> = {};
  /** Question ref to adherence, in the order of first recording. */
  readonly adherence = new Map<string, boolean>();
  /** Group ref to its available questions. */
  readonly members = new Map<string, string[]>();
  /** Groups with questions beneath them in the structure, even if all became not available. */
  readonly groupsWithQuestions = new Set<string>();
  readonly notApplicable = new Map<string, string[]>();
  readonly notAvailable = new Set<string>();
  /** Question ref to the protocol items its dependency names, without repeats. */
  readonly checkQuestionDependency = new Map<string, readonly string[]>();
  /** Class name to its available questions, classes in order of first appearance. */
  readonly classes = new Map<string, string[]>();
  /** Pillar ref to theme ref to the refs of the theme's children, in document order. */
  readonly structure = new Map<string, Map<string, string[]>>();

  readonly responses: Readonly<Record<string, ResponseEntry>>;
  readonly items: Readonly<Record<string, ProtocolItem>>;
  readonly groups: Readonly<Record<string, ProtocolGroup>>;
  readonly questions: Readonly<Record<string, QuestionnaireEntry>>;
  /** Group and item refs in document order, enumerated once (large records are slow to enumerate). */
  readonly groupRefs: readonly string[];
  readonly itemRefs: readonly string[];

  private readonly memberLookups = new Map<string, GroupMembers>();
  /** Questions already placed in some group while walking the structure. */
  private readonly placed = new Set<string>();

  constructor(inputs: EngineInputs) {
    this.responses = inputs.responses;
    this.items = inputs.protocol.items ?? {};
    this.groups = inputs.protocol.groups ?? {};
    this.questions = inputs.questions;
    this.groupRefs = inputs.groupRefs;
    this.itemRefs = inputs.itemRefs;
    const nodes = inputs.protocol.structure ?? [];
    this.populateClasses();
    this.populateMembers(nodes, [MASTER_GROUP]);
    this.populateStructure(nodes);
  }

  membersOf(group: string): readonly string[] {
    return this.members.get(group) ?? [];
  }

  membership(group: string): MemberLookup {
    let lookup = this.memberLookups.get(group);
    if (!lookup) {
      lookup = new GroupMembers(this.membersOf(group));
      this.memberLookups.set(group, lookup);
    }
    return lookup;
  }

  responseEntry(ref: string): ResponseEntry | undefined {
    return recordEntry(this.responses, ref);
  }

  item(ref: string): ProtocolItem | undefined {
    return recordEntry(this.items, ref);
  }

  hasItem(ref: string): boolean {
    return recordEntry(this.items, ref) !== undefined;
  }

  group(ref: string): ProtocolGroup | undefined {
    return recordEntry(this.groups, ref);
  }

  questionEntry(ref: string): QuestionnaireEntry | undefined {
    return recordEntry(this.questions, ref);
  }

  /** Members and classes lose the not-available questions; what a group lost is its not-applicable list. */
  removeNotAvailable(): void {
    if (this.notAvailable.size === 0) return;
    for (const [group, list] of this.members) {
      if (!list.some((ref) => this.notAvailable.has(ref))) continue;
      const [kept, removed] = this.splitAvailable(list);
      this.members.set(group, kept);
      this.notApplicable.set(group, removed);
      this.memberLookups.delete(group);
    }
    for (const [name, list] of this.classes) {
      if (!list.some((ref) => this.notAvailable.has(ref))) continue;
      this.classes.set(name, this.splitAvailable(list)[0]);
    }
  }

  private splitAvailable(list: readonly string[]): [string[], string[]] {
    const kept: string[] = [];
    const removed: string[] = [];
    for (const ref of list) (this.notAvailable.has(ref) ? removed : kept).push(ref);
    return [kept, removed];
  }

  private populateClasses(): void {
    for (const ref of this.itemRefs) {
      for (const name of this.item(ref)?.classes ?? []) {
        const list = this.classes.get(name);
        if (list) list.push(ref);
        else this.classes.set(name, [ref]);
      }
    }
  }

  /** Depth first; a question joins every group on the path from "master" down, once. */
  private populateMembers(nodes: readonly StructureNode[], path: string[]): void {
    for (const node of nodes) {
      if (Array.isArray(node.children)) {
        path.push(node.ref);
        this.populateMembers(node.children, path);
        path.pop();
        continue;
      }
      for (const group of path) this.addMember(group, node.ref);
      this.placed.add(node.ref);
    }
  }

  /** A question stands once in a valid structure; only a repeated one needs the repeat check. */
  private addMember(group: string, ref: string): void {
    let list = this.members.get(group);
    if (!list) {
      list = [];
      this.members.set(group, list);
      this.groupsWithQuestions.add(group);
    }
    if (list[list.length - 1] === ref || (this.placed.has(ref) && list.includes(ref))) return;
    list.push(ref);
  }

  private populateStructure(nodes: readonly StructureNode[]): void {
    for (const pillar of nodes) {
      if (!Array.isArray(pillar.children)) continue;
      const themes = new Map<string, string[]>();
      for (const theme of pillar.children) {
        if (!Array.isArray(theme.children)) continue;
        themes.set(
          theme.ref,
          theme.children.map((child) => child.ref),
        );
      }
      this.structure.set(pillar.ref, themes);
    }
  }
}
