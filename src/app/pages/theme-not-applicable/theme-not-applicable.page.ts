import { ChangeDetectionStrategy, Component, ElementRef, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { BtnSpeakComponent } from '../../components/btn-speak/btn-speak.component';
import { ReadAloudPage } from '../../components/speech/read-aloud-page';
import { SpeechComponent } from '../../components/speech/speech.component';
import { TopicCardComponent } from '../../components/topic-card/topic-card.component';
import type { Pillar, Theme } from '../../content/screen-model';

/** The entry answers make the theme of no use to this farmer: review them or take another topic. */
@Component({
  selector: 'page-theme-not-applicable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe, SpeechComponent, BtnSpeakComponent, TopicCardComponent],
  templateUrl: './theme-not-applicable.page.html',
  styleUrl: '../finished-topic/finished-topic.page.scss',
})
export class ThemeNotApplicablePage extends ReadAloudPage implements OnInit {
  // Navigation parameters.
  theme?: Theme;
  pillar?: Pillar;

  readonly cardTitle = signal('');
  readonly cardSubtitle = signal('');

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
  ) {
    super();
  }

  ngOnInit(): void {
    this.cardTitle.set(this.pillar?.name ?? '');
    this.cardSubtitle.set(this.theme?.name ?? '');
  }

  /** Back to the entry questions, which keep the answers given. */
  onReviewAnswers(): Promise<boolean> {
    return this.stack().pop();
  }

  /** The entry questions go too: the screen below them shows. */
  async onAnswerAnotherTopic(): Promise<boolean> {
    const stack = this.stack();
    await stack.pop();
    return stack.pop();
  }

  private stack() {
    return this.navigation.stackOf(this.host.nativeElement);
  }
}
