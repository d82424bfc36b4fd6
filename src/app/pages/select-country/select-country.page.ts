/*
 * Shows a list of calling countries in a modal and narrows it as the user types. Typed text goes
 * through a subject that waits for a pause, then the full list is filtered again and the result is
 * put in a signal. Picking a country or closing dismisses the modal, and destroying the page ends
 * the subscription.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subject, Subscription, debounceTime } from 'rxjs';
import type { CallingCountry } from '../../services/country-code.service';
import { SearchbarClearNameDirective } from '../../components/searchbar-clear-name/searchbar-clear-name.directive';
import { inputText } from '../../components/shared/input-text';

/** How long the search waits after the last keystroke, in milliseconds. */
export const COUNTRY_SEARCH_DEBOUNCE_MS = 300;

/** The calling-code picker: closes with the chosen country, or with nothing. */
@Component({
  selector: 'page-select-country',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    SearchbarClearNameDirective,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './select-country.page.html',
  styleUrl: './select-country.page.scss',
})
export class SelectCountryPage implements OnInit, OnDestroy {
  /** The parameter "countries": the full list, never changed. */
  countries: CallingCountry[] = [];
  /**
   * A signal, because the debounced update arrives from a timer and the OnPush view must still be
   * told to refresh.
   */
  readonly filteredCountries = signal<CallingCountry[]>([]);
  searchTerm = '';
  readonly filterString = new Subject<string>();
  private search?: Subscription;

  constructor(private readonly modals: ModalController) {
    addIcons({ close });
  }

  ngOnInit(): void {
    // The whole list shows before anything is typed; a missing parameter gives an empty one.
    this.filteredCountries.set([...(this.countries ?? [])]);
    this.search = this.filterString
      .pipe(debounceTime(COUNTRY_SEARCH_DEBOUNCE_MS))
      .subscribe((text) => this.filteredCountries.set(this.filter(text)));
  }

  ngOnDestroy(): void {
    // Also drops a search still waiting out its pause, so nothing is set after the page is gone.
    this.search?.unsubscribe();
  }

  /** Countries whose name holds the text anywhere, ignoring letter case, in list order. */
  filter(text: string | null | undefined): CallingCountry[] {
    const wanted = (text ?? '').toLocaleLowerCase();
    // Starts from the full list, not the filtered one, so deleting letters brings countries back.
    return (this.countries ?? []).filter((country) => {
      const name = (country?.name ?? '').toLocaleLowerCase();
      // Every string includes "", so an empty search keeps all named countries; the first test
      // keeps nameless entries out even then.
      return name !== '' && name.includes(wanted);
    });
  }

  searchChanged(event: Event): void {
    this.searchTerm = inputText(event);
    this.filterString.next(this.searchTerm);
  }

  selectCountry(country: CallingCountry): Promise<boolean> {
    // The country travels as the modal's data; onClose passes none, which is how the opener tells
    // them apart.
    return this.modals.dismiss(country);
  }

  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
