/*
 * Tests the letter filter first by character code, then through the directive on a real input
 * element. The helpers press and type send cancelable events and return whether the directive
 * blocked them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { KeyFilter } from './key-filter';
import { OnlyLettersDirective } from './only-letters.directive';

describe('KeyFilter.onlyLetters', () => {
  // Includes both ends of each letter range: 65 and 90, 97 and 122.
  it.each([65, 90, 97, 122, 77, 32, 46])('lets %i through', (code) => {
    expect(KeyFilter.onlyLetters(code)).toBe(true);
  });

  // 64, 91, 96 and 123 lie just outside the letter ranges; 233 is é, so accented letters are
  // refused.
  it.each([48, 57, 45, 39, 64, 91, 96, 123, 233, 13, 0])('stops %i', (code) => {
    expect(KeyFilter.onlyLetters(code)).toBe(false);
  });
});

@Component({ imports: [OnlyLettersDirective], template: '<input onlyLetters />' })
class NameField {}

describe('OnlyLettersDirective', () => {
  let input: HTMLInputElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(NameField);
    fixture.detectChanges();
    input = fixture.nativeElement.querySelector('input');
  });

  function press(charCode: number): boolean {
    const event = new KeyboardEvent('keypress', { charCode, cancelable: true, bubbles: true });
    input.dispatchEvent(event);
    return event.defaultPrevented;
  }

  // The type must begin with 'insert', as the directive ignores other input events.
  function type(data: string): boolean {
    const event = new InputEvent('beforeinput', { inputType: 'insertText', data, cancelable: true, bubbles: true });
    input.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it.each([
    ['a', 97, false],
    ['Z', 90, false],
    ['space', 32, false],
    ['full stop', 46, false],
    ['digit', 49, true],
    ['hyphen', 45, true],
    ['é', 233, true],
  ])('a keypress of %s is blocked: %s', (_name, code, blocked) => {
    expect(press(code)).toBe(blocked);
  });

  // One refused character blocks the whole insertion: 'R2D2' fails at its first 2, "O'Neil" at the
  // apostrophe.
  it.each([
    ['Maria', false],
    ['J. Silva', false],
    ['R2D2', true],
    ["O'Neil", true],
  ])('typed or pasted text %j is blocked: %s', (text, blocked) => {
    expect(type(text)).toBe(blocked);
  });
});
