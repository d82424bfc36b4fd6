import { Pipe, PipeTransform } from '@angular/core';

/**
 * Shortens a person's name: words under 3 characters go, the first and the last
 * word of the split stay whole, the others become their initial and ".".
 * Each kept word is preceded by a space, so a non-empty result starts with one.
 */
@Pipe({ name: 'nameAbbreviation' })
export class NameAbbreviationPipe implements PipeTransform {
  transform(value: unknown): string {
    if (typeof value !== 'string' || value === '') return '';
    // A single space splits, so two spaces in a row give an empty word (dropped as short).
    const words = value.split(' ');
    const last = words.length - 1;
    let result = '';
    words.forEach((word, position) => {
      const characters = Array.from(word);
      if (characters.length < 3) return;
      result += ' ' + (position === 0 || position === last ? word : characters[0] + '.');
    });
    return result;
  }
}
