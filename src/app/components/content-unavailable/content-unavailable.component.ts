import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * What a tab shows in place of its content when no toolkit could be had: the list is asked
 * for again in the background, and the tab fills in once it comes.
 */
@Component({
  selector: 'content-unavailable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './content-unavailable.component.html',
  styleUrl: './content-unavailable.component.scss',
})
export class ContentUnavailableComponent {}
