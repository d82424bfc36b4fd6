/** The text an `ion-input` holds after an `ionInput` event, as typed; empty for a cleared field. */
export function inputText(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | number | null }>).detail?.value;
  return value === undefined || value === null ? '' : String(value);
}
