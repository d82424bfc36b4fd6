/*
 * Sorts the questions of one theme into good practices and points to improve, using the answers
 * and the open tasks of the pillar's action plan. The lists are computed once in ngOnInit, so
 * theme and pillar must be set before the page initialises, and a later change to answers or plan
 * does not reach them. Both lists get the same open tasks, which keeps a question from appearing
 * in both.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ResultToolbarComponent } from '../../components/result-toolbar/result-toolbar.component';
import { BtnSpeakComponent } from '../../components/btn-speak/btn-speak.component';
import { RecommendationCardComponent } from '../../components/recommendation-card/recommendation-card.component';
import { SpeechComponent } from '../../components/speech/speech.component';
import type { Pillar, Theme } from '../../content/screen-model';
import { ReadAloudResultPage } from '../percentage-result/read-aloud-result-page';
import { ToolkitQuery } from '../../content/toolkit-query';
import { getRecommendations, getStrongs } from './recommendation-lists';

/** "Why am I here" for one theme: its good practices and what still needs to improve. */
@Component({
  selector: 'page-level-recommendation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ResultToolbarComponent,
    IonContent,
    IonButton,
    TranslatePipe,
    SpeechComponent,
    BtnSpeakComponent,
    RecommendationCardComponent,
  ],
  templateUrl: './level-recommendation.page.html',
  styleUrl: './level-recommendation.page.scss',
})
export class LevelRecommendation extends ReadAloudResultPage implements OnInit {
  // Navigation parameters.
  theme?: Theme;
  /**
   * Only its name is used, to find the open tasks; a missing pillar asks with an empty name.
   */
  pillar?: Pillar;

  readonly title = signal('');
  readonly strongs = signal<string[]>([]);
  readonly recommendations = signal<string[]>([]);

  constructor(private readonly query: ToolkitQuery) {
    super();
  }

  /**
   * A missing theme gives an empty title and no questions, so both lists stay empty.
   */
  ngOnInit(): void {
    this.title.set(this.theme?.name ?? '');
    const questions = Array.isArray(this.theme?.children) ? this.theme.children : [];
    const answers = this.query.getResponsesOnly();
    // This covers the whole pillar; tasks of its other themes drop out because their refs match no
    // question here.
    const open = this.query.getOpenActionPlan(this.pillar?.name ?? '');
    this.recommendations.set(getRecommendations(questions, open));
    this.strongs.set(getStrongs(answers, questions, open));
  }

  hasStrongs(): boolean {
    return this.strongs().length > 0;
  }

  hasRecommendations(): boolean {
    return this.recommendations().length > 0;
  }
}
