import { Pipe, PipeTransform } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { MarkupSanitizer } from './markup-sanitizer';

/** Server or catalogue markup for [innerHTML], cleaned first: `[innerHTML]="text | safeMarkup"`. */
@Pipe({ name: 'safeMarkup' })
export class SafeMarkupPipe implements PipeTransform {
  constructor(private readonly sanitizer: MarkupSanitizer) {}

  transform(markup: unknown): SafeHtml {
    return this.sanitizer.toSafeHtml(markup);
  }
}
