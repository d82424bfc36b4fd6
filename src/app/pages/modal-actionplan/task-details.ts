import { sameValue } from '../actionplans/plan-filter';

/** An icon with the text key of its name. */
export interface TaskDetail {
  icon: string;
  text: string;
}

const PRIORITY_DETAILS: Readonly<Record<string, TaskDetail>> = {
  '1': { icon: './assets/icon/red.svg', text: 'ID40-text-levelpriority' },
  '2': { icon: './assets/icon/yellow.svg', text: 'ID40-text-levelimportant' },
  '3': { icon: './assets/icon/green.svg', text: 'ID40-text-levelrecommended' },
};

const STATUS_DETAILS: Readonly<Record<string, TaskDetail>> = {
  '0': { icon: './assets/icon/not_started.svg', text: 'ID69-actionplandetails-notstarted' },
  '50': { icon: './assets/icon/in_progress.svg', text: 'ID69-actionplandetails-inprogress' },
  '100': { icon: './assets/icon/completed.svg', text: 'ID69-actionplandetails-completed' },
};

/** The statuses a user can pick, in button order, each with its icon and name. */
export const STATUS_CHOICES = (['0', '50', '100'] as const).map((value) => ({ value, ...STATUS_DETAILS[value] }));

export type StatusChoice = (typeof STATUS_CHOICES)[number];

export const STANDARD_ICON = './assets/icon/task_standard.svg';

/** The priority's icon and name, looked up by value ("1" and 1 alike); none without a priority. */
export function priorityDetail(priority: unknown): TaskDetail | null {
  return lookUp(PRIORITY_DETAILS, priority);
}

/** The saved status's icon and name; none for a cancelled (-1) or unknown status. */
export function statusDetail(status: unknown): TaskDetail | null {
  return lookUp(STATUS_DETAILS, status);
}

/** The standard names as one text; empty for an absent list. */
export function standardsText(standards: unknown): string {
  if (!Array.isArray(standards)) return '';
  return standards.filter((name) => typeof name === 'string' && name !== '').join(', ');
}

/** A cost shows when it is a non-empty text or a non-zero number. */
export function showsCost(cost: unknown): boolean {
  return (typeof cost === 'string' && cost.trim() !== '') || (typeof cost === 'number' && cost !== 0 && !Number.isNaN(cost));
}

/** A library id the content library can be asked for. */
export function libraryId(library: unknown): string {
  if (typeof library === 'number' && Number.isFinite(library)) return String(library);
  return typeof library === 'string' ? library.trim() : '';
}

function lookUp(table: Readonly<Record<string, TaskDetail>>, value: unknown): TaskDetail | null {
  const key = Object.keys(table).find((candidate) => sameValue(candidate, value));
  return key === undefined ? null : table[key];
}
