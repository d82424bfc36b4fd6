/**
 * Toolkit content documents as the programme server sends them. Field names are the
 * server's (snake case) and must stay so: documents are stored and re-sent as they came,
 * and fields the app does not read are kept untouched.
 */

/** Version id of a document; compared with the content hashes. Text or number, as the server gives it. */
export type DocumentId = string | number;

/** The {id, body} frame of every content document except the toolkit list. */
export interface ContentDocument<B> {
  id?: DocumentId;
  body: B;
}

/** Flags arrive as 1, "1" or true. */
export type Flag = boolean | number | string;

export interface Toolkit {
  code: string;
  name?: string;
  icon?: string;
}

export interface ToolkitHashes {
  assessmentprotocol: { default: DocumentId };
  questionnaire?: DocumentId;
  response_sheet?: DocumentId;
  report?: DocumentId;
  actionsheet?: DocumentId;
}

/** Pillars, then themes, then questions. A node with a `children` list is a group. */
export interface StructureNode {
  ref: string;
  order?: number;
  children?: StructureNode[];
  /** Theme nodes only: preliminary questions that decide, through the theme's dependency, whether it applies. */
  questions?: StructureNode[];
}

export interface GroupLevel {
  instruction?: string;
  /** Keys are question refs that must be adherent for the group to pass this level; values are not read. */
  limiting?: Record<string, unknown>;
}

export interface PercentageCalcTexts {
  title?: string;
  button_text?: string;
  description?: string;
}

export interface ProtocolGroup {
  name?: string;
  bgcolor?: string;
  image?: string;
  description?: string;
  do_not_calculate?: Flag;
  dependency?: string;
  not_show?: Flag;
  weight?: number | string;
  levels?: Record<string, GroupLevel> | null;
  need_percentage_calc?: Flag;
  percentage_calc?: PercentageCalcTexts;
}

export interface ProtocolItem {
  dependency?: string;
  /** An expression, or a literal compared with the response. */
  expected?: string | number;
  estimated_cost?: string | number;
  classes?: string[];
  responses_weights?: Flag;
  weight?: number | string;
}

export interface LevelInfo {
  name: string;
  description: string;
  icon?: string;
}

export interface AssessmentProtocolBody {
  structure?: StructureNode[];
  groups?: Record<string, ProtocolGroup>;
  items?: Record<string, ProtocolItem>;
  levels?: Record<string, LevelInfo>;
}

export type AssessmentProtocol = ContentDocument<AssessmentProtocolBody>;

export type QuestionType = 'number' | 'text' | 'date' | 'multiple' | 'unique' | 'adherence';

export interface QuestionnaireEntry {
  /** Usually a `QuestionType`; screens compare it lower-cased, the rules engine compares "date" exactly. */
  type?: string;
  text?: string;
  responses?: string[];
  unit?: { text: string };
  placeholder?: string;
  mask?: string;
  strong?: string;
  weak?: string;
  recommendation?: string;
  libraryid?: (string | number)[];
  standards?: string[];
  estimated_cost?: string | number;
  question_audio?: string;
  recommendation_audio?: string;
}

export interface QuestionnaireBody {
  questions?: Record<string, QuestionnaireEntry>;
  standards?: string[];
}

export type Questionnaire = ContentDocument<QuestionnaireBody>;

/** A text, a number, a date text, "y"/"n", a list of option texts, or the reserved "a". */
export type ResponseValue = string | number | string[];

export interface EvidenceFile {
  uri: string;
  fileName: string;
}

/** 0, 50, 100 or -1; the task modal hands it back as text, and comparisons are by value. */
export type TaskStatus = number | string;

export interface TaskProgress {
  status?: TaskStatus;
  end_date?: string;
  evidences?: EvidenceFile[];
}

export interface ResponseEntry {
  /** Absent when a question that was not applicable became enabled again. */
  response?: ResponseValue;
  task?: TaskProgress;
}

export interface ResponseSheetBody {
  responses: Record<string, ResponseEntry>;
}

export type ResponseSheet = ContentDocument<ResponseSheetBody>;

export interface GroupResult {
  /** Level key to the protocol items its instruction names, after class expansion, in order with repeats. */
  questions: Record<string, string[]>;
  /** A level key, or "0" (nothing relevant answered), "-1" (not calculated), "-2" (made not applicable). */
  result: string;
  /** Percent of the group's available questions that have a response entry; not rounded. */
  filling_status: number;
  /** Weighted score, only when the master group asks for it. */
  percentage?: number;
}

export interface ReportBody {
  groups: Record<string, GroupResult | null>;
}

/** A report computed on the device carries no id. */
export interface Report {
  id?: DocumentId;
  body: ReportBody;
  /**
   * On a report rated on the device: the themes whose own answers were queued for the
   * server. The device rates every current answer, so a result alone does not mean sent.
   * Absent on the server's report, which rates only what it received.
   */
  sentThemes?: string[];
}

export interface TaskText {
  text: string;
}

export interface ActionSheetBody {
  tasks: Record<string, TaskText>;
  finished?: Record<string, TaskText>;
  /** Group ref to level key to the refs of that level not found adherent. */
  groups: Record<string, Record<string, string[]>>;
}

export interface ActionSheet {
  id?: DocumentId;
  body: ActionSheetBody;
}

/** Response of a question disabled by its dependency. */
export const NOT_APPLICABLE_RESPONSE = 'a';
/** Multiple-choice answer meaning that no option applies; never shown as an option. */
export const NONE_OF_THE_ABOVE = 'noneoftheabove';
/** Group ref of the whole assessment. */
export const MASTER_GROUP = 'master';
