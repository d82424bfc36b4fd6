/*
 * Shows fixed tips as expandable rows and narrows them by a debounced search. The constructor
 * translates the tips and fills `filteredTips`. Search text enters through `onFilter`, passes the
 * `filterString` subject and, after the pause, replaces `filteredTips` with the result of
 * `filter`. The subscription begins in `ngAfterViewInit`, so `onFilter` has no effect before then.
 * The tip objects themselves are shared by both lists and carry their own open state.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { BtnAccordionComponent } from '../../components/btn-accordion/btn-accordion.component';
import { CLOSED_ICON, TechnicalTip } from '../../components/btn-accordion/technical-tip';
import { SearchFilterComponent } from '../../components/search-filter/search-filter.component';
import { filterTips, removeDiacritics } from './tip-search';

/** The six tips, in their fixed order: title key, description key. */
export const TIP_KEYS: ReadonlyArray<readonly [string, string]> = [
  'LABEL-tips-whyuseverdalune',
  'LABEL-tips-continuousimprovement',
  'LABEL-tips-increaseproduction',
  'LABEL-tips-soilmanagement',
  'LABEL-tips-watermanagement',
  'LABEL-tips-reduceaccidents',
].map((key) => [key, key + '-description'] as const);

/** The search waits this long after the search box has spoken. */
export const SEARCH_PAUSE_MS = 300;

/** The extensionist's tips: six fixed pieces of advice as expandable rows, with a search above them. */
@Component({
  selector: 'page-technical-tips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    SearchFilterComponent,
    BtnAccordionComponent,
    TranslatePipe,
  ],
  templateUrl: './technical-tips.page.html',
  styleUrl: './technical-tips.page.scss',
})
export class TechnicalTipsPage implements AfterViewInit {
  /**
   * Makes the folding function reachable through the class, without an instance.
   */
  static removeDiacritics = removeDiacritics;

  /** Translated once, in the language current when the screen opens. */
  readonly tips: TechnicalTip[];
  /** The very tip objects of `tips`, so an open tip stays open across searches. */
  readonly filteredTips = signal<TechnicalTip[]>([]);
  /**
   * A plain subject keeps no value: text sent while nobody is subscribed is dropped.
   */
  readonly filterString = new Subject<string>();
  /**
   * Undefined until the view has been created, hence the optional call in `ngAfterViewInit`.
   */
  readonly searchFilter = viewChild(SearchFilterComponent);

  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navigation: NavigationService,
    translate: TranslateService,
  ) {
    addIcons({ arrowBack });
    this.tips = TIP_KEYS.map(([title, description]) => ({
      title: translate.instant(title),
      description: translate.instant(description),
      showDetails: false,
      icon: CLOSED_ICON,
    }));
    // A copy of the array, not of its tips, so the signal never holds the `tips` array itself at
    // the start.
    this.filteredTips.set([...this.tips]);
  }

  ngAfterViewInit(): void {
    // Each new text restarts the pause: 'wat' at 0 ms and 'soil' at 200 ms lead to one search, for
    // 'soil', at 500 ms. The `DestroyRef` is passed explicitly because this hook runs outside an
    // injection context, where `takeUntilDestroyed` could not inject it. It also ends a pending
    // search when the page is destroyed.
    this.filterString
      .pipe(debounceTime(SEARCH_PAUSE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.filteredTips.set(this.filter(text)));
    // Opens the search box on arrival; the child component exists only from this hook on.
    this.searchFilter()?.showHide();
  }

  onFilter(text: string): void {
    this.filterString.next(text);
  }

  filter(text: string): TechnicalTip[] {
    // Starts from the full `tips`, not from the rows now shown, so a shorter or different text can
    // bring hidden tips back.
    return filterTips(this.tips, text);
  }

  back(): Promise<boolean> {
    // The stack is looked up from the page's own element, so the pop applies to the stack this
    // page belongs to.
    return this.navigation.stackOf(this.host.nativeElement).pop();
  }
}
