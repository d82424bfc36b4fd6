import { badRequest } from '../http/http-error';

export type Body = Record<string, unknown>;
export type FieldErrors = Record<string, string[]>;

/** A JSON object body, or a 400 in the real server's shape. */
export function objectBody(body: unknown): Body {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest({ non_field_errors: ['A JSON object is expected.'] });
  }
  return body as Body;
}

export const DATE_PATTERN = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
export const MOBILE_PATTERN = /^[0-9]{6,15}$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The app builds user names from name and surname; "|" and "/" would break its storage keys and paths. */
export const USERNAME_PATTERN = /^[^\s|/\\]{1,150}$/u;
export const LANGUAGE_PATTERN = /^[A-Za-z]{2,3}([_-][A-Za-z0-9]{1,8})*$/;

/** Collects field errors so that one answer lists every problem, as the real server does. */
export class FieldChecker {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: Body) {}

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /** A text field: undefined when absent, '' for an explicit null or empty text. */
  text(
    field: string,
    options: { required?: boolean; max?: number; pattern?: RegExp; message?: string } = {},
  ): string | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (options.required) this.fail(field, 'This field is required.');
      return value === undefined ? undefined : '';
    }
    if (typeof value !== 'string') {
      this.fail(field, 'Not a valid string.');
      return undefined;
    }
    if (value.length > (options.max ?? 500))
      this.fail(field, `Ensure this field has no more than ${options.max ?? 500} characters.`);
    else if (options.pattern && !options.pattern.test(value))
      this.fail(field, options.message ?? 'Enter a valid value.');
    return value;
  }

  /** A calendar date "YYYY-MM-DD" that really exists; '' for an explicit null or empty text. */
  date(field: string): string | undefined {
    const value = this.text(field, {
      max: 10,
      pattern: DATE_PATTERN,
      message: 'Date has wrong format. Use YYYY-MM-DD.',
    });
    if (value && DATE_PATTERN.test(value)) {
      const parsed = new Date(`${value}T00:00:00Z`);
      if (parsed.toISOString().slice(0, 10) !== value) this.fail(field, 'Not a valid date.');
    }
    return value;
  }

  /** Throws the collected errors as a 400. */
  done(): void {
    if (Object.keys(this.errors).length) throw badRequest(this.errors);
  }
}
