import { computed, signal } from '@angular/core';

/** One input of the login form: its value, whether the user has edited it, and its own rules. */
export class LoginField {
  readonly value = signal('');
  readonly dirty = signal(false);
  readonly valid = computed(() => this.value() !== '' && this.value().length >= this.minLength);

  constructor(private readonly minLength: number) {}

  /** A value the user typed: from now on the validation mark shows. */
  edit(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : '');
    this.dirty.set(true);
  }

  /** A value set by the screen (the prefill): no mark until the user edits it. */
  reset(value: string): void {
    this.value.set(value);
    this.dirty.set(false);
  }

  /** The mark at the input's end: null until edited, then by this field's own rules only. */
  mark(): 'valid' | 'invalid' | null {
    if (!this.dirty()) return null;
    return this.valid() ? 'valid' : 'invalid';
  }
}

/** The login form: a user name of at least 1 character and a password of at least 6, both required. */
export class LoginForm {
  readonly username = new LoginField(1);
  readonly password = new LoginField(6);
  readonly valid = computed(() => this.username.valid() && this.password.valid());

  /** The value as typed, never changed by a login attempt. */
  value(): { username: string; password: string } {
    return { username: this.username.value(), password: this.password.value() };
  }
}
