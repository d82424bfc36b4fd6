/*
 * Keeps the entries of a field list apart from the descriptors they came from, so that nothing
 * reaches the opener before Save. The `data` setter fills the `fields` signal, `ngOnInit` turns it
 * into `form` entries and compiled patterns, and each `setValue` replaces the entries, from which
 * `valid` is worked out again. `onSave` converts the entries back and writes them into the
 * descriptors before closing. `data` must be set before `ngOnInit`, since a later list would not
 * rebuild the entries.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { KeyFilter } from '../../components/key-filter/key-filter';
import { PasswordToggleComponent } from '../../components/password-toggle/password-toggle.component';
import { PasswordVisibility } from '../../components/password-toggle/password-visibility';
import { calendarLocale } from '../../services/calendar-locale';
import { CustomService } from '../../services/custom.service';
import { DecimalMark, decimalMark } from '../../services/decimal-mark';
import { compileValidation, formatFieldDate, isEmptyValue, isFieldValid, savedValue, shownValue } from './field-checks';
import type { FieldDescriptor } from './field-descriptor';

/**
 * The generic field-list form: one input per descriptor, checked as it is typed.
 * Save closes with the same descriptors carrying the new values; close returns nothing.
 */
@Component({
  selector: 'page-complete-profile-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    TranslatePipe,
    PasswordToggleComponent,
  ],
  templateUrl: './complete-profile-data.page.html',
  styleUrl: './complete-profile-data.page.scss',
})
export class CompleteProfileDataPage implements OnInit {
  /** The navigation parameters. */
  set data(list: FieldDescriptor[] | null | undefined) {
    // The array is copied but its descriptors are not: the opener's later changes to the list do
    // not reach the form, while `onSave` still writes into the opener's objects. Anything but an
    // array becomes an empty list, which counts as valid.
    this.fields.set(Array.isArray(list) ? [...list] : []);
  }
  get data(): FieldDescriptor[] {
    return this.fields();
  }
  title = '';

  readonly cancelText: string;
  readonly okText: string;
  readonly doneText: string;
  /**
   * January comes first, since `formatFieldDate` takes month 3 from index 2.
   */
  readonly shortMonths: string[];
  /** The date picker names months and weekdays in the app's language. */
  readonly calendarLocale: string;
  /** Number fields are shown and read with the app language's decimal mark. */
  readonly decimalMark: DecimalMark;
  /**
   * One state for the whole form, so all password fields show or hide their text together.
   */
  readonly passwords = new PasswordVisibility();
  /** The current value of every field, by its key. */
  readonly form = signal<Record<string, unknown>>({});
  /** The date field whose picker is open. */
  readonly openDate = signal<string | null>(null);
  /**
   * Computed lazily, so it may refer to `fields`, which is declared further down. It is worked out
   * again when `fields` or `form` changes.
   */
  readonly valid = computed(() => this.fields().every((field) => this.isValidField(field)));

  private readonly fields = signal<FieldDescriptor[]>([]);
  /**
   * A plain map, not a signal: replacing it alone does not refresh `valid`. That is why `initForm`
   * fills it before it sets `form`.
   */
  private patterns = new Map<string, RegExp | null>();

  /**
   * The button texts, month names, picker locale and decimal mark are taken once here, from the
   * language current when the page is created.
   */
  constructor(
    private readonly modals: ModalController,
    translate: TranslateService,
    custom: CustomService,
  ) {
    addIcons({ close });
    this.cancelText = translate.instant('BUTTON-cancel');
    this.okText = translate.instant('BUTTON-ok');
    this.doneText = translate.instant('BUTTON-done');
    this.shortMonths = custom.getMontShortNames().split(',');
    this.calendarLocale = calendarLocale(translate.getCurrentLang());
    this.decimalMark = decimalMark(translate.getCurrentLang());
  }

  ngOnInit(): void {
    this.initForm();
  }

  get type(): string {
    return this.passwords.type();
  }

  showPassword(): void {
    this.passwords.toggle();
  }

  /**
   * Gives each field an entry, null when the descriptor has no value. Entries are keyed by
   * `field`, so the keys must be unique: with two equal keys the later descriptor's value and
   * pattern would win.
   */
  initForm(): void {
    const values: Record<string, unknown> = {};
    this.patterns = new Map();
    for (const descriptor of this.fields()) {
      values[descriptor.field] = shownValue(descriptor, descriptor.value ?? null, this.decimalMark);
      // The required check reads `required`; null: no pattern, or one that does not compile.
      this.patterns.set(descriptor.field, compileValidation(descriptor));
    }
    this.form.set(values);
  }

  value(field: string): unknown {
    return this.form()[field];
  }

  /**
   * Builds a new object each time. A signal compares by identity, so changing the existing object
   * in place would leave `valid` and the view stale.
   */
  setValue(field: string, value: unknown): void {
    this.form.update((values) => ({ ...values, [field]: value }));
  }

  /**
   * Passes the text as typed; `isFieldValid` converts it itself, so a number such as "2,5" is
   * judged in the form it will be saved in.
   */
  isValidField(descriptor: FieldDescriptor): boolean {
    return isFieldValid(descriptor, this.patterns.get(descriptor.field) ?? null, this.form()[descriptor.field], this.decimalMark);
  }

  /** Valid and filled: the input is underlined in the accent colour while it has no focus. */
  isFilledAndValid(descriptor: FieldDescriptor): boolean {
    // Zero counts as filled, since only undefined, null and "" are empty.
    return !isEmptyValue(this.form()[descriptor.field]) && this.isValidField(descriptor);
  }

  shownDate(field: string): string {
    return formatFieldDate(this.form()[field], this.shortMonths);
  }

  /**
   * Of an array only the first date is used. "1990-03-07T00:00:00" is stored as "1990-03-07"; an
   * empty or missing value leaves the entry as it was. The picker closes in each case.
   */
  onDate(field: string, value: unknown): void {
    const date = Array.isArray(value) ? value[0] : value;
    if (typeof date === 'string' && date !== '') this.setValue(field, date.slice(0, 10));
    this.openDate.set(null);
  }

  onKeyPress(event: KeyboardEvent): boolean {
    // Falls through to the next source whenever one gives 0 or nothing, ending at 0 for a key
    // without a code.
    const code = event.keyCode || event.which || event.key?.charCodeAt(0) || 0;
    if (KeyFilter.onlyLetters(code)) return true;
    // The refused key is stopped here as well as reported by the false result.
    event.preventDefault();
    return false;
  }

  onSave(): Promise<boolean> | void {
    // Guards the conversion below: `savedValue` gives null for text that is no number, and without
    // this check such an entry would silently overwrite the stored value with null.
    if (!this.valid()) return;
    const values = this.form();
    // An absent value is stored as null, so after Save no descriptor holds undefined.
    for (const descriptor of this.fields()) descriptor.value = savedValue(descriptor, values[descriptor.field], this.decimalMark) ?? null;
    return this.modals.dismiss(this.data);
  }

  onClose(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /**
   * This and the following checks compare the type exactly. A type none of them knows answers
   * false to each, yet its required flag and pattern still count in `valid`.
   */
  isID(field: FieldDescriptor): boolean {
    return field.type === 'id';
  }
  isTextField(field: FieldDescriptor): boolean {
    return field.type === 'text';
  }
  isOnlyTextField(field: FieldDescriptor): boolean {
    return field.type === 'only-text';
  }
  isNumberField(field: FieldDescriptor): boolean {
    return field.type === 'number';
  }
  isDateField(field: FieldDescriptor): boolean {
    return field.type === 'date';
  }
  isSelectField(field: FieldDescriptor): boolean {
    return field.type === 'select';
  }
  isPasswordField(field: FieldDescriptor): boolean {
    return field.type === 'password';
  }
}
