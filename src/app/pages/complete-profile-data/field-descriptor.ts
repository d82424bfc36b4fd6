/** One choice of a select field. */
export interface FieldOption {
  /** The text shown, already translated. */
  name: string;
  value: unknown;
}

/** One field of the field-list form; the opener builds the list and reads the values back. */
export interface FieldDescriptor {
  /** The label, already translated. */
  name: string;
  type: 'id' | 'text' | 'only-text' | 'number' | 'date' | 'select' | string;
  /** The key of the field's value. */
  field: string;
  value?: unknown;
  required?: boolean;
  /** A pattern a non-empty value must match; it carries its own anchors and flags. */
  validation?: RegExp | { source: string; flags?: string } | string;
  /** Date fields: "YYYY-MM-DD". */
  minDate?: string;
  maxDate?: string;
  /** Select fields: the choices, in display order. */
  attributes?: FieldOption[];
}
