import { FieldRefusal } from '../../services/field-refusals';

/** The wizard's own labels of the fields the server may refuse at account creation. */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  mobile: 'ID5-text-placeholdertitle',
  email: 'ID7-text-placeholdertitle',
  password: 'ID8-text-placeholderpassword',
  name: 'ID11-text-placeholdername',
  birth_date: 'ID13-text-placeholderbirthday',
  sex: 'ID42-completeprofile-gender',
};

/**
 * A refused account creation with each refusal led by its field's label, so the farmer
 * knows which step to go back to ("Mobile number: Ensure this field has no more than 15
 * characters."). Refusals of fields the farmer did not type, and any other failure, stay as they are.
 */
export function nameRefusedFields(failure: unknown, translate: (key: string) => string): unknown {
  if (!Array.isArray(failure)) return failure;
  return failure.map((part) => {
    const label = part instanceof FieldRefusal ? FIELD_LABELS[part.field] : undefined;
    if (!label || !part.message) return part;
    const text = translate(label);
    return `${text.charAt(0).toLocaleUpperCase()}${text.slice(1)}: ${part.message}`;
  });
}
