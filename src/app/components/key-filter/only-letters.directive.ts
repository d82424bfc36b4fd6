import { Directive, HostListener } from '@angular/core';
import { KeyFilter } from './key-filter';

/**
 * Blocks every key but letters, space and full stop on the field it sits on
 * (`<ion-input onlyLetters>`). Soft keyboards often report keypresses without a
 * usable code, so typed and pasted text is checked as well before it lands.
 */
@Directive({ selector: '[onlyLetters]' })
export class OnlyLettersDirective {
  @HostListener('keypress', ['$event'])
  onKeypress(event: KeyboardEvent): boolean {
    const code = event.charCode || event.keyCode || event.which;
    // Soft keyboards send 0 or 229 while composing; `beforeinput` judges those characters.
    if (!code || code === 229) return true;
    if (KeyFilter.onlyLetters(code)) return true;
    event.preventDefault();
    return false;
  }

  @HostListener('beforeinput', ['$event'])
  onBeforeInput(event: InputEvent): void {
    if (!event.inputType?.startsWith('insert')) return;
    const text = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
    if (text !== '' && !KeyFilter.onlyLettersText(text)) event.preventDefault();
  }
}
