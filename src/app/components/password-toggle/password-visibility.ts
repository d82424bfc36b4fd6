import { computed, signal } from '@angular/core';

/**
 * The show/hide state of a screen's password inputs. One instance per screen, so a
 * tap on any of its eye buttons shows or hides every password of that screen.
 */
export class PasswordVisibility {
  /** Whether the passwords are shown in clear. */
  readonly showPass = signal(false);
  /** The type every password input of the screen takes. */
  readonly type = computed(() => (this.showPass() ? 'text' : 'password'));
  /** "eye" while hidden, "eye-off" while shown. */
  readonly icon = computed(() => (this.showPass() ? 'eye-off' : 'eye'));

  toggle(): void {
    this.showPass.update((shown) => !shown);
  }
}
