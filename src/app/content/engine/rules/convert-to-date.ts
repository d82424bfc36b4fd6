/**
 * The local time of a stored date answer: "YYYY" is 1 January, "YYYY-MM" the first of the
 * month, "YYYY-MM-DD" that day (further parts are ignored). Anything else, including a
 * question's own name when it is unanswered, is an invalid time (NaN).
 */
export function convertToDate(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  const parts = value.split('-').map((part) => Number.parseInt(part, 10));
  const [year, month = 1, day = 1] = parts;
  if (year === undefined || Number.isNaN(year) || Number.isNaN(month) || Number.isNaN(day)) {
    return NaN;
  }
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the Date constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  return date.getTime();
}
