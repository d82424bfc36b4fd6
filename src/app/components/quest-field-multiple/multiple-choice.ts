import type { ResponseValue } from '../../content/engine';

/** The reserved answer that rules out every other option. */
export const NONE_OF_THE_ABOVE = 'noneoftheabove';

export interface ChoiceOption {
  id: string;
  checked: boolean;
}

/** The state of a multiple-choice widget, made once from the question's responses and stored answer. */
export interface MultipleChoiceState {
  answers: ChoiceOption[];
  hasDisableOption: string[];
  disableAll: boolean;
  markAsChecked: boolean;
}

export function initialChoice(
  responses: readonly unknown[] | null | undefined,
  stored: ResponseValue | undefined,
): MultipleChoiceState {
  const list = Array.isArray(responses) ? responses : [];
  const picked = Array.isArray(stored) ? stored.map(String) : [];
  const answers = list
    .filter((entry): entry is string => typeof entry === 'string' && entry !== '' && entry !== NONE_OF_THE_ABOVE)
    .map((id) => ({ id, checked: picked.includes(id) }));
  const hasDisableOption = list.filter((entry): entry is string => entry === NONE_OF_THE_ABOVE);
  const disableAll =
    hasDisableOption.length > 0 && picked.length === 1 && picked[0] === NONE_OF_THE_ABOVE;
  return { answers, hasDisableOption, disableAll, markAsChecked: allChecked(answers) };
}

/** All previous is on exactly when every option is ticked (and there is at least one). */
export function allChecked(answers: readonly ChoiceOption[]): boolean {
  return answers.length > 0 && answers.every((option) => option.checked);
}

export function toggleOption(state: MultipleChoiceState, id: string): MultipleChoiceState {
  if (state.disableAll) return state;
  const answers = state.answers.map((option) =>
    option.id === id ? { ...option, checked: !option.checked } : option,
  );
  return { ...state, answers, markAsChecked: allChecked(answers) };
}

/** Flips All previous and gives every option its new state. */
export function selectAll(state: MultipleChoiceState): MultipleChoiceState {
  if (state.disableAll) return state;
  const markAsChecked = !state.markAsChecked;
  return { ...state, markAsChecked, answers: state.answers.map((option) => ({ ...option, checked: markAsChecked })) };
}

/** None of the above on or off; the ticks underneath are kept for when it goes off again. */
export function disableAllOptions(state: MultipleChoiceState): MultipleChoiceState {
  return { ...state, disableAll: !state.disableAll };
}

export function getSelected(state: MultipleChoiceState): string[] {
  if (state.disableAll) return [...state.hasDisableOption];
  return state.answers.filter((option) => option.checked).map((option) => option.id);
}
