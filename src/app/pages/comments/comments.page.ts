import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, close, send } from 'ionicons/icons';
import { RelativeTimePipe } from '../../components/pipes/relative-time.pipe';
import type { FeedComment, FeedItem } from '../../content/feed-records';
import { FeedsService } from '../../content/feeds.service';
import { AlertService } from '../../services/alert.service';
import { CrudUserService } from '../../services/crud-user.service';
import { LoadingBoxService } from '../../services/loading-box.service';
import { commentWord, isSendable, localComment, sortOldestFirst } from './comments-view';

/**
 * The comments of one post, with a field to add one. A new comment is offline first: it is
 * queued, shown at once with the user's own name, and added to the stored feed.
 */
@Component({
  selector: 'page-comments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonTextarea,
    RelativeTimePipe,
    TranslatePipe,
  ],
  templateUrl: './comments.page.html',
  styleUrl: './comments.page.scss',
})
export class CommentsPage implements OnInit {
  /** The navigation parameter: the very post the news screen shows. */
  feed?: FeedItem | null;
  /** The post's own list, so the news card counts what is added here. */
  comments: FeedComment[] = [];
  readonly comment = signal<string | undefined>(undefined);

  private readonly content = viewChild(IonContent);

  constructor(
    private readonly changes: ChangeDetectorRef,
    private readonly modals: ModalController,
    private readonly feeds: FeedsService,
    private readonly crudUser: CrudUserService,
    private readonly loadingBox: LoadingBoxService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
  ) {
    addIcons({ close, send, chatbubbleOutline });
  }

  ngOnInit(): void {
    if (this.feed && !Array.isArray(this.feed.comments)) this.feed.comments = [];
    this.comments = sortOldestFirst(this.feed?.comments ?? []);
  }

  commentWord(): string {
    return commentWord(this.comments.length);
  }

  canSend(): boolean {
    return isSendable(this.comment());
  }

  onInput(value: string | null | undefined): void {
    this.comment.set(value ?? '');
  }

  /**
   * The profile is read first, so a failed read queues nothing; once queued, the comment is
   * shown and stored. The stored feed's write is not awaited: the queue already holds the comment.
   */
  async send(): Promise<void> {
    const text = this.comment();
    const post = this.feed;
    if (!isSendable(text) || !post) return;
    await this.loadingBox.show(this.translate.instant('ALERT-sending') + '...');
    try {
      const profile = await this.crudUser.getLocalProfile();
      await this.feeds.markToSendComment(post, text);
      const comment = localComment(text, profile?.name, new Date());
      this.comments.push(comment);
      this.feeds
        .saveCommentsLocal(post, comment)
        .catch((failure) => console.error('The comment was not kept in the stored feed:', failure));
      this.comment.set('');
      this.changes.markForCheck();
      await this.loadingBox.dismiss();
      setTimeout(() => void this.content()?.scrollToBottom(300), 100);
    } catch (failure) {
      await this.loadingBox.dismiss();
      this.alerts.showError(failure);
    }
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
