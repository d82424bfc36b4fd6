/** The three kinds of work plan filter, in the order their buttons stand. */
export type WorkplanFilterKind = 'priority' | 'status' | 'standard';

/** What the filter modal closes with: the tab shown and the option tapped. */
export interface WorkplanFilterChoice {
  filter: WorkplanFilterKind;
  /** 1, 2 or 3 for a priority; 0, 50 or 100 for a status; a standard's name as listed. */
  value: number | string;
}

export interface FilterButton {
  kind: WorkplanFilterKind;
  icon: string;
  label: string;
}

/** The list page's filter buttons and the modal's tabs look the same. */
export const FILTER_BUTTONS: readonly FilterButton[] = [
  { kind: 'priority', icon: './assets/icon/priority.svg', label: 'ID38-actionplan-priority' },
  { kind: 'status', icon: './assets/icon/status.svg', label: 'ID38-actionplan-status' },
  { kind: 'standard', icon: './assets/icon/standard.svg', label: 'ID38-actionplan-standard' },
];

export interface PriorityOption {
  color: string;
  text: string;
  value: number;
}

export interface StatusOption {
  icon: string;
  text: string;
  value: number;
}

/** Text keys; the modal translates them once, when it opens. No option for "no priority". */
export const PRIORITY_OPTIONS: readonly PriorityOption[] = [
  { value: 1, color: '#DD0303', text: 'ID40-text-levelpriority' },
  { value: 2, color: '#FCEA10', text: 'ID40-text-levelimportant' },
  { value: 3, color: '#1EC800', text: 'ID40-text-levelrecommended' },
];

/** No option for cancelled tasks. */
export const STATUS_OPTIONS: readonly StatusOption[] = [
  { value: 0, icon: './assets/icon/not_started.svg', text: 'ID69-actionplandetails-notstarted' },
  { value: 50, icon: './assets/icon/in_progress.svg', text: 'ID69-actionplandetails-inprogress' },
  { value: 100, icon: './assets/icon/completed.svg', text: 'ID69-actionplandetails-completed' },
];
