/*
 * Collects the shared components and directives in one constant array and offers them, with the
 * shared pipes and the translate pipe, through one Angular module. The array is the single list:
 * the module spreads it into both its imports and its exports, so a tag added there reaches every
 * screen that imports the module. A screen that does without the module can put the array, or
 * single entries of it, into its own imports. The constant assertion keeps the array a read-only
 * tuple of the exact classes, and spreading it gives the decorator an ordinary array.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionplanCardComponent } from './actionplan-card/actionplan-card.component';
import { AttachButtonComponent } from './attach-button/attach-button.component';
import { BtnAccordionComponent } from './btn-accordion/btn-accordion.component';
import { BtnFullArrowComponent } from './btn-full-arrow/btn-full-arrow.component';
import { BtnRoundedPictureComponent } from './btn-rounded-picture/btn-rounded-picture.component';
import { BtnSpeakComponent } from './btn-speak/btn-speak.component';
import { CardPerformanceDetailComponent } from './card-performance-detail/card-performance-detail.component';
import { DateSelectComponent } from './date-select/date-select.component';
import { FeedCardComponent } from './feed-card/feed-card.component';
import { GraphCardComponent } from './graph-card/graph-card.component';
import { OnlyLettersDirective } from './key-filter/only-letters.directive';
import { LoadingSpinnerComponent } from './loading-spinner/loading-spinner.component';
import { MenuHeaderComponent } from './menu-header/menu-header.component';
import { NoPerformanceComponent } from './no-performance/no-performance.component';
import { PerformancePodiumComponent } from './performance-podium/performance-podium.component';
import { PerformancePodiumGeneralComponent } from './performance-podium-general/performance-podium-general.component';
import { SharedPipesModule } from './pipes/shared-pipes.module';
import { ProgressBarComponent } from './progress-bar/progress-bar.component';
import { QuestFieldAdherenceComponent } from './quest-field-adherence/quest-field-adherence.component';
import { QuestFieldDateComponent } from './quest-field-date/quest-field-date.component';
import { QuestFieldMultipleComponent } from './quest-field-multiple/quest-field-multiple.component';
import { QuestFieldNumberComponent } from './quest-field-number/quest-field-number.component';
import { QuestFieldTextComponent } from './quest-field-text/quest-field-text.component';
import { QuestFieldUniqueComponent } from './quest-field-unique/quest-field-unique.component';
import { QuestItemComponent } from './quest-item/quest-item.component';
import { QuestionsSliderComponent } from './questions-slider/questions-slider.component';
import { RadialProgressBarComponent } from './radial-progress-bar/radial-progress-bar.component';
import { RecommendationCardComponent } from './recommendation-card/recommendation-card.component';
import { SearchFilterComponent } from './search-filter/search-filter.component';
import { SpeechComponent } from './speech/speech.component';
import { UserHeaderComponent } from './user-header/user-header.component';
import { WebLinkDirective } from './web-link/web-link.directive';
import { WeatherWidgetComponent } from './weather-widget/weather-widget.component';
import { WorkplanDescriptionComponent } from './workplan-description/workplan-description.component';

/** Every shared tag, so a screen gets them in one import (standalone screens may import single tags instead). */
export const SHARED_COMPONENTS = [
  QuestionsSliderComponent,
  QuestItemComponent,
  QuestFieldTextComponent,
  QuestFieldNumberComponent,
  QuestFieldDateComponent,
  QuestFieldMultipleComponent,
  QuestFieldUniqueComponent,
  QuestFieldAdherenceComponent,
  SpeechComponent,
  BtnSpeakComponent,
  ProgressBarComponent,
  RadialProgressBarComponent,
  CardPerformanceDetailComponent,
  DateSelectComponent,
  RecommendationCardComponent,
  NoPerformanceComponent,
  PerformancePodiumComponent,
  PerformancePodiumGeneralComponent,
  MenuHeaderComponent,
  UserHeaderComponent,
  BtnFullArrowComponent,
  BtnRoundedPictureComponent,
  WeatherWidgetComponent,
  ActionplanCardComponent,
  WorkplanDescriptionComponent,
  AttachButtonComponent,
  LoadingSpinnerComponent,
  OnlyLettersDirective,
  FeedCardComponent,
  GraphCardComponent,
  SearchFilterComponent,
  BtnAccordionComponent,
  WebLinkDirective,
] as const;

/**
 * The module declares nothing, so each entry of the array has to be standalone: Angular refuses a
 * component or directive in a module's imports otherwise. Both lists are needed. Exporting is what
 * makes the tags and pipes usable in the templates of whoever imports this module, and Angular
 * lets a module export only what it declares or imports itself. Importing the module therefore
 * gives a screen the pipes as well, whereas importing the array alone gives only the components
 * and directives, and such a screen has to add the translate pipe itself if its template uses it.
 */
@NgModule({
  imports: [...SHARED_COMPONENTS, SharedPipesModule, TranslatePipe],
  exports: [...SHARED_COMPONENTS, SharedPipesModule, TranslatePipe],
})
export class SharedComponentsModule {}
