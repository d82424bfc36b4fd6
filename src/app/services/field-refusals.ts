/**
 * One field the server refused, as its field errors give it (`{"mobile": ["..."]}`), so a
 * screen can say which entry the messages are about.
 */
export class FieldRefusal {
  constructor(
    readonly field: string,
    readonly messages: readonly unknown[],
  ) {}

  /** The messages alone, for a screen that does not name the field. */
  get message(): string {
    return this.messages.filter((part): part is string => typeof part === 'string' && part !== '').join(' ');
  }
}

/** The server's field errors, one refusal per field, in the order the server gave them. */
export function fieldRefusals(errors: Record<string, unknown>): FieldRefusal[] {
  return Object.entries(errors).map(([field, value]) => new FieldRefusal(field, Array.isArray(value) ? value : [value]));
}
