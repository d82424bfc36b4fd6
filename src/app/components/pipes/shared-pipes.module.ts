import { NgModule } from '@angular/core';
import { MarkupLinksDirective } from './markup-links.directive';
import { NameAbbreviationPipe } from './name-abbreviation.pipe';
import { RelativeTimePipe } from './relative-time.pipe';
import { SafeMarkupPipe } from './safe-markup.pipe';

const SHARED_PIPES = [RelativeTimePipe, NameAbbreviationPipe, SafeMarkupPipe, MarkupLinksDirective];

/** The display filters (and the markup helpers that go with them) in one import. */
@NgModule({ imports: SHARED_PIPES, exports: SHARED_PIPES })
export class SharedPipesModule {}
