/*
 * Checks how `nameRefusedFields` puts a translated label before each refusal and what it leaves
 * alone, using a small label table in place of the translation service.
 */
import { FieldRefusal } from '../../services/field-refusals';
import { nameRefusedFields } from './refused-field-words';

/**
 * The first label starts in lower case, so the expected "Namba ya simu" also proves the capital is
 * added.
 */
const LABELS: Record<string, string> = { 'ID5-text-placeholdertitle': 'namba ya simu', 'ID7-text-placeholdertitle': 'Barua pepe' };
const translate = (key: string) => LABELS[key] ?? key;

describe('naming the refused fields', () => {
  // Each row holds a title, the failure and the expected result; two messages of one field come
  // out joined by a space.
  it.each([
    [
      'a mobile number too long',
      [new FieldRefusal('mobile', ['Ensure this field has no more than 15 characters.'])],
      ['Namba ya simu: Ensure this field has no more than 15 characters.'],
    ],
    [
      'two fields, each with its label, in order',
      [new FieldRefusal('email', ['Enter a valid email address.']), new FieldRefusal('mobile', ['Taken.', 'Too long.'])],
      ['Barua pepe: Enter a valid email address.', 'Namba ya simu: Taken. Too long.'],
    ],
    [
      'a field the farmer did not type keeps its message alone',
      [new FieldRefusal('client_id', ['Unknown client.'])],
      [new FieldRefusal('client_id', ['Unknown client.'])],
    ],
    ['a plain text', 'ALERT-no-net', 'ALERT-no-net'],
  ])('%s', (_case, failure, shown) => {
    expect(nameRefusedFields(failure, translate)).toEqual(shown);
  });
});
