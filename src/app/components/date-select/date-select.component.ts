import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomService } from '../../services/custom.service';
import { DateLibraryService } from '../../services/date-library.service';
import {
  DAY_OPTIONS,
  DateChoice,
  fullDateStep,
  initialChoice,
  monthDate,
  selectsForMask,
  yearOptions,
} from './date-select-rules';

/** Long enough for the day's pop-up to close before the select shows the corrected day. */
export const DAY_CLAMP_DELAY_MS = 100;

type DatePart = 'day' | 'month' | 'year';

/** The settings of the three pop-up lists. */
export interface DateSelectOptions {
  header: string;
  mode: 'md';
}

/**
 * Picks a date, a month or a year with up to three pop-up selects and emits it as the app
 * stores it: "YYYY-MM-DD", "YYYY-MM" or "YYYY", by the mask. The initial date and the date
 * type are read once; the initial date is shown but never emitted.
 */
@Component({
  selector: 'date-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  templateUrl: './date-select.component.html',
  styleUrl: './date-select.component.scss',
})
export class DateSelectComponent implements OnInit, OnDestroy {
  readonly initialDate = input<string | null | undefined>();
  readonly mask = input<string | null | undefined>('text');
  readonly dateType = input<string | null | undefined>();
  /** The hosts listen to this name. */
  readonly onDateChange = output<string>();

  readonly day = signal<string | undefined>(undefined);
  readonly month = signal<string | undefined>(undefined);
  readonly year = signal<string | undefined>(undefined);
  days: readonly string[] = [];
  months: readonly string[] = [];
  years: readonly string[] = [];

  readonly cancelText: string;
  readonly okText: string;
  selectOptions: DateSelectOptions = { header: '', mode: 'md' };
  readonly shown = computed(() => selectsForMask(this.mask()));

  private clampTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly translate: TranslateService,
    private readonly custom: CustomService,
    dateLibrary: DateLibraryService,
  ) {
    dateLibrary.useDeviceLocale();
    this.cancelText = this.translate.instant('BUTTON-cancel');
    this.okText = this.translate.instant('BUTTON-ok');
  }

  ngOnInit(): void {
    this.initSelectOptions();
    this.initYears();
    this.initMonths();
    this.initDays();
    this.setInitialDate();
  }

  ngOnDestroy(): void {
    this.cancelClamp();
  }

  initSelectOptions(): void {
    this.selectOptions = { header: this.translate.instant('COMPONENT-text-select'), mode: 'md' };
  }

  initYears(): void {
    this.years = yearOptions(this.getDateType(), new Date().getFullYear());
  }

  initMonths(): void {
    this.months = this.custom.getMonthsNames();
  }

  initDays(): void {
    this.days = DAY_OPTIONS;
  }

  getDateType(): string | null | undefined {
    return this.dateType();
  }

  setInitialDate(): void {
    const choice = initialChoice(this.mask(), this.initialDate(), this.months);
    this.day.set(choice.day);
    this.month.set(choice.month);
    this.year.set(choice.year);
  }

  /** A confirmed pop-up; confirming the value already chosen changes nothing. */
  select(part: DatePart, value: unknown): void {
    const text = typeof value === 'string' && value !== '' ? value : undefined;
    if (text === undefined || text === this[part]()) return;
    this[part].set(text);
    this.changeDate();
  }

  changeDate(): void {
    switch (this.mask()) {
      case 'full':
        this.onChangeFullDate();
        break;
      case 'month':
        this.onChangeMonth();
        break;
      case 'year':
        this.onChangeYear();
        break;
    }
  }

  onChangeFullDate(): void {
    this.cancelClamp();
    const step = fullDateStep(this.choice(), this.months);
    if (!step) return;
    if ('emit' in step) this.onDateChange.emit(step.emit);
    else this.clampTimer = setTimeout(() => this.clampDay(), DAY_CLAMP_DELAY_MS);
  }

  onChangeMonth(): void {
    const date = monthDate(this.choice(), this.months);
    if (date) this.onDateChange.emit(date);
  }

  onChangeYear(): void {
    const year = this.year();
    if (year) this.onDateChange.emit(year);
  }

  /** The month or year chosen meanwhile decides the day; a day the user already corrected stays. */
  private clampDay(): void {
    this.clampTimer = undefined;
    const step = fullDateStep(this.choice(), this.months);
    if (!step || !('clampTo' in step)) return;
    this.day.set(step.clampTo);
    this.changeDate();
  }

  private cancelClamp(): void {
    if (this.clampTimer !== undefined) clearTimeout(this.clampTimer);
    this.clampTimer = undefined;
  }

  private choice(): DateChoice {
    return { day: this.day(), month: this.month(), year: this.year() };
  }
}
