/*
 * Checks the functions behind the field-list form without rendering anything. Most cases come as
 * tables that vary the descriptor, the typed value and the decimal mark, because the same text can
 * mean different numbers. Validity is tested with the pattern `compileValidation` returns, the way
 * the form uses the two together.
 */
import { POSITIVE_DECIMAL } from '../../components/shared/decimal-text';
import { compileValidation, formatFieldDate, isFieldValid, savedValue, shownValue } from './field-checks';
import type { FieldDescriptor } from './field-descriptor';

/**
 * The `*` lets the empty text match, which shows that the required check has to come from
 * `required` and not from the pattern.
 */
const ZIP = '^[a-zA-Z0-9._-]*$';
const MOBILE = '^[0-9]{9,15}$';

/**
 * The extras are spread last, so a case can override any default, the type included.
 */
function field(extra: Partial<FieldDescriptor>): FieldDescriptor {
  return { name: 'Field', type: 'text', field: 'f', ...extra };
}

describe('field checks', () => {
  it.each([
    ['required, empty', field({ required: true }), '', false],
    ['required, null', field({ required: true }), null, false],
    ['required, absent', field({ required: true }), undefined, false],
    ['required, filled', field({ required: true }), 'Amaka', true],
    ['pattern only, empty passes', field({ validation: MOBILE }), '', true],
    ['pattern, match', field({ validation: MOBILE }), '256700000001', true],
    ['pattern, too short', field({ validation: MOBILE }), '2567', false],
    ['pattern on a number', field({ validation: MOBILE }), 256700000001, true],
    ['required with a pattern that accepts "", still empty', field({ required: true, validation: ZIP }), '', false],
    ['required with a pattern, filled', field({ required: true, validation: ZIP }), 'KS-01', true],
    ['required with a pattern, bad character', field({ required: true, validation: ZIP }), 'KS 01', false],
    ['case-insensitive flag kept', field({ validation: { source: '^[a-z]+$', flags: 'i' } }), 'ABC', true],
    ['a RegExp as given', field({ validation: /^\w{1,}$/ }), 'KV_0001', true],
    ['number, decimal comma', field({ type: 'number' }), '2,5', true],
    ['number, decimal point', field({ type: 'number' }), '2.5', true],
    ['number, two separators', field({ type: 'number' }), '2,5,1', false],
    ['number, letters', field({ type: 'number' }), 'abc', false],
    ['number, empty and not required', field({ type: 'number' }), '', true],
    ['number, blank and required', field({ type: 'number', required: true }), '  ', false],
    ['number, pattern checks the number meant', field({ type: 'number', validation: '^\\d+\\.\\d+$' }), ' 4,75 ', true],
  ])('%s', (_, descriptor, value, valid) => {
    // The mark is a point for this whole table. "2,5" passes all the same, as a single comma not
    // followed by three digits is read as a decimal separator. A value of type number is turned
    // into text before the pattern sees it.
    expect(isFieldValid(descriptor, compileValidation(descriptor), value, '.')).toBe(valid);
  });

  // "1,234" is valid under both marks but for different reasons: 1234 with the point, 1.234 with
  // the comma. "1.234,5" reads as 1234.5 only with the comma. The empty text passes because this
  // field is not required.
  it.each([
    ['.', '1,234', true],
    [',', '1,234', true],
    ['.', '1.234,5', false],
    [',', '1.234,5', true],
    ['.', '0', false],
    [',', '-3', false],
    [',', '0,0', false],
    ['.', '', true],
  ] as const)('with the decimal mark %j, a number field that must be above 0 takes %j: %s', (mark, typed, valid) => {
    const descriptor = field({ type: 'number', validation: POSITIVE_DECIMAL });
    // The pattern receives the converted number, not the typed text, so it needs to know only the
    // point as separator.
    expect(isFieldValid(descriptor, compileValidation(descriptor), typed, mark)).toBe(valid);
  });

  it.each([
    ['number', '.', '2,5', '2.5'],
    ['number', '.', ' 4.75 ', '4.75'],
    ['number', '.', '1,234', '1234'],
    ['number', ',', '1,234', '1.234'],
    ['number', ',', '1.234', '1234'],
    ['number', '.', 12, 12],
    ['number', '.', null, null],
    ['text', ',', '1.234', '1.234'],
  ] as const)('a %s field with the decimal mark %j saves %j as %j', (type, mark, value, saved) => {
    // `toBe` also tells 12 from "12": a value that is already a number is passed through as a
    // number, whereas typed text stays text.
    expect(savedValue(field({ type }), value, mark)).toBe(saved);
  });

  // The opposite direction to `savedValue`: a stored "1.234" becomes "1,234" for a language with a
  // decimal comma, and a stored number becomes text. Null and text fields pass unchanged.
  it.each([
    ['number', ',', '1.234', '1,234'],
    ['number', ',', 2.5, '2,5'],
    ['number', '.', '2.5', '2.5'],
    ['number', ',', null, null],
    ['text', ',', '2.5', '2.5'],
  ] as const)('a %s field with the decimal mark %j starts showing %j as %j', (type, mark, stored, shown) => {
    expect(shownValue(field({ type }), stored, mark)).toBe(shown);
  });

  it('a global pattern gives the same answer every time', () => {
    const descriptor = field({ validation: /^a+$/g });
    const pattern = compileValidation(descriptor);
    // A global expression remembers where its last match ended. After matching "aaa" it would
    // start at index 3 and fail, giving true, false, true, unless `lastIndex` is set back to 0
    // before each test.
    expect([1, 2, 3].map(() => isFieldValid(descriptor, pattern, 'aaa', '.'))).toEqual([true, true, true]);
  });

  it('a pattern that does not compile checks nothing and says why', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const descriptor = field({ field: 'email', validation: { source: '^[a-z', flags: 'i' } });
    const pattern = compileValidation(descriptor);
    expect(pattern).toBeNull();
    // Null stands for both no pattern and a broken one, so the value passes without a check.
    expect(isFieldValid(descriptor, pattern, 'anything at all', '.')).toBe(true);
    // The warning comes from compiling alone; checking a value adds none.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('"email"');
    warn.mockRestore();
  });

  it.each([
    ['1990-03-07', '7 Mar 1990'],
    ['2001-12-25T00:00:00', '25 Dec 2001'],
    ['', ''],
    [null, ''],
    ['1990-13-01', ''],
    ['yesterday', ''],
  ])('shows %j as %j', (value, shown) => {
    // The day loses its leading zero by conversion to a number, and the month is looked up by its
    // number less one. "1990-13-01" has the right shape but no month 13, so it gives "".
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    expect(formatFieldDate(value, months)).toBe(shown);
  });
});
