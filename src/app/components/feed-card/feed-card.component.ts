import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { TranslatePipe } from '@ngx-translate/core';
import type { FeedItem } from '../../content/feed-records';
import { DateLibraryService } from '../../services/date-library.service';
import { GraphCardComponent } from '../graph-card/graph-card.component';
import { formatPostDate, isImage, renderTitle } from './feed-card-view';

/**
 * One news post: heading, date, text, picture, link card, and the share, like and comment
 * buttons with their counts. The buttons are only reported; the host acts on them.
 * Title and text are shown as plain text, never as markup.
 */
@Component({
  selector: 'feed-card',
  // The host changes the post in place (likes, comments), so the card redraws with every check.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton, GraphCardComponent, TranslatePipe],
  templateUrl: './feed-card.component.html',
  styleUrl: './feed-card.component.scss',
})
export class FeedCardComponent {
  readonly feed = input<FeedItem | null | undefined>();
  readonly onLike = output<void>();
  readonly onComment = output<void>();
  readonly onSharing = output<void>();

  private readonly locale: string;

  constructor(private readonly dateLibrary: DateLibraryService) {
    this.locale = dateLibrary.useDeviceLocale();
  }

  renderTitle(title: unknown): string {
    return renderTitle(title, this.feed()?.user?.name);
  }

  getDate(): string {
    return formatPostDate(this.dateLibrary.getDateLibrary(), this.feed()?.timestamp, this.locale);
  }

  isImage(address: unknown): address is string {
    return isImage(address);
  }

  hasLikes(): boolean {
    const likes = this.feed()?.likes;
    return typeof likes === 'number' && Number.isFinite(likes);
  }

  commentCount(): number | null {
    const comments = this.feed()?.comments;
    return Array.isArray(comments) ? comments.length : null;
  }

  onLikeClick(): void {
    this.onLike.emit();
  }

  onCommentClick(): void {
    this.onComment.emit();
  }

  onSharingClick(): void {
    this.onSharing.emit();
  }
}
