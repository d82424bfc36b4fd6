import type { Flag, ResponseValue } from './engine';

/** A pillar as the screens list it, built from the protocol and the questionnaire. */
export interface Pillar {
  ref: string;
  name?: string;
  children: Theme[];
  bgColor: string;
  not_show: Flag;
}

/** A theme (shown as a topic) with its questions and its preliminary questions. */
export interface Theme {
  ref: string;
  name?: string;
  image: string;
  /** The theme's questions. */
  children: Question[];
  bgColor: string;
  description?: string;
  do_not_calculate: boolean;
  /** The theme's applicability expression over its preliminary answers. */
  dependency?: string;
  /** The preliminary questions, asked before the theme. */
  questions: Question[];
}

/** The screen form of a questionnaire entry and its protocol item. */
export interface Question {
  ref: string;
  responses?: string[];
  text?: string;
  /** Lower case: "number", "text", "date", "multiple", "unique" or "adherence". */
  type: string;
  dependency: string;
  unit?: { text: string };
  placeholder?: string;
  strong?: string;
  /** The entry's `weak` text. */
  recommendation?: string;
  expected: string | number;
  mask?: string;
  estimated_cost: string | number;
  questionAudio?: string;
  recommendationAudio?: string;
}

/** A question with its current answer and whether its dependency holds. */
export interface MountedQuestion extends Question {
  question: string;
  answer?: ResponseValue;
  enabled?: boolean;
}

export interface NamedRef {
  ref: string;
  name?: string;
}

/** Another theme whose answers a theme's question dependencies read. */
export interface ThemeDependent {
  pillar: NamedRef;
  theme: NamedRef;
  /** True until the named question is answered and its theme has been sent. */
  blocked: boolean;
}

/** For one pillar: its themes that can be answered, how many are complete, and the share. */
export interface PillarProgress {
  count: number;
  finished: number;
  percents: number;
}
