import dayjs from 'dayjs/esm';

/** Which of the three selects a mask shows. */
export interface DateSelects {
  day: boolean;
  month: boolean;
  year: boolean;
}

/** What the user (or the initial date) has chosen so far; the month is its translated full name. */
export interface DateChoice {
  day?: string;
  month?: string;
  year?: string;
}

/** A complete full date either gives its text, or names the day it must be corrected to. */
export type FullDateStep = { emit: string } | { clampTo: string };

/** "full" shows day, month and year, "month" month and year; any other text only the year, and no mask nothing. */
export function selectsForMask(mask: string | null | undefined): DateSelects {
  if (mask === 'full') return { day: true, month: true, year: true };
  if (mask === 'month') return { day: false, month: true, year: true };
  return { day: false, month: false, year: !!mask };
}

/** "01" to "31" whatever the month: an impossible day is corrected after the choice. */
export const DAY_OPTIONS: readonly string[] = Array.from({ length: 31 }, (_, index) => pad(index + 1));

/** The years offered for a date type, counted from the device's current year. */
export function yearOptions(dateType: string | null | undefined, currentYear: number): string[] {
  switch (dateType) {
    case 'dateFuture':
      return yearRange(currentYear, currentYear + 20);
    case 'datePast':
      return yearRange(1901, currentYear).reverse();
    case 'birthdayRange':
      return yearRange(currentYear - 90, currentYear - 15).reverse();
    case 'dateWorkPlanConclusion':
      return yearRange(currentYear, currentYear + 4);
    default:
      return yearRange(1901, currentYear + 3).reverse();
  }
}

/**
 * The choice an initial date in the mask's form stands for. A text in another form, or with
 * a month or day that cannot exist, leaves every select empty rather than half filled.
 */
export function initialChoice(
  mask: string | null | undefined,
  initialDate: unknown,
  months: readonly string[],
): DateChoice {
  if (typeof initialDate !== 'string' || initialDate === '') return {};
  const parts = initialDate.split('-');
  if (mask === 'full' && parts.length === 3) {
    const [year, month, day] = parts;
    const name = monthAt(months, month);
    return isYear(year) && name && isDay(day) ? { day, month: name, year } : {};
  }
  if (mask === 'month' && parts.length === 2) {
    const [year, month] = parts;
    const name = monthAt(months, month);
    return isYear(year) && name ? { month: name, year } : {};
  }
  if (mask === 'year') return isYear(initialDate) ? { year: initialDate } : {};
  return {};
}

/** 1 for the first name of the list, 0 for a name that is not in it. */
export function monthNumber(months: readonly string[], name: string | undefined): number {
  return name === undefined ? 0 : months.indexOf(name) + 1;
}

/** Nothing until day, month and year are chosen; then the date, or the last day of that month when the day is too large. */
export function fullDateStep(choice: DateChoice, months: readonly string[]): FullDateStep | null {
  const month = monthNumber(months, choice.month);
  if (!choice.day || !month || !choice.year) return null;
  const last = daysInMonth(Number(choice.year), month);
  return Number(choice.day) <= last
    ? { emit: `${choice.year}-${pad(month)}-${pad(Number(choice.day))}` }
    : { clampTo: pad(last) };
}

/** "YYYY-MM" once month and year are chosen. */
export function monthDate(choice: DateChoice, months: readonly string[]): string | null {
  const month = monthNumber(months, choice.month);
  return month && choice.year ? `${choice.year}-${pad(month)}` : null;
}

/** Leap years count: February has 29 days in 2024 and 2000, 28 in 2025 and 1900. */
export function daysInMonth(year: number, month: number): number {
  return dayjs(`${String(year).padStart(4, '0')}-${pad(month)}-01`).daysInMonth();
}

function yearRange(first: number, last: number): string[] {
  return Array.from({ length: last - first + 1 }, (_, index) => String(first + index));
}

function monthAt(months: readonly string[], text: string): string | undefined {
  if (!/^\d{2}$/.test(text)) return undefined;
  const number = Number(text);
  return number >= 1 && number <= 12 ? months[number - 1] : undefined;
}

function isYear(text: string): boolean {
  return /^\d{4}$/.test(text);
}

function isDay(text: string): boolean {
  return /^\d{2}$/.test(text) && Number(text) >= 1 && Number(text) <= 31;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
