/*
 * Checks that the month lists follow the loaded translations and the current language. Before each
 * test the translate service gets all twenty-four English month texts and only the two French ones
 * for February, so one set-up serves both the order check and the fallback check.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { CustomService } from './custom.service';
import { testProviders } from '../testing/test-providers';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const FULL = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

describe('CustomService', () => {
  let custom: CustomService;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    custom = TestBed.inject(CustomService);
    translate = TestBed.inject(TranslateService);
    const en: Record<string, string> = {};
    MONTHS.forEach((m, i) => {
      en[`COMPONENT-date-${m}`] = m;
      en[`COMPONENT-fulldate-${m}`] = FULL[i];
    });
    translate.setTranslation('en', en);
    // The gap is deliberate: January and March have no French text, so the French list begins jan,
    // févr, mar.
    translate.setTranslation('fr', {
      'COMPONENT-date-feb': 'févr',
      'COMPONENT-fulldate-feb': 'Février',
    });
    translate.use('en');
  });

  it('gives the twelve short names joined by "," and the full names, January first', () => {
    expect(custom.getMontShortNames()).toBe('jan,feb,mar,apr,may,jun,jul,aug,sep,oct,nov,dec');
    expect(custom.getMonthsNames()).toEqual(FULL);
  });

  it('translates at each call, in the current language, English where a text is missing', () => {
    // The service was created while English was current, so names worked out once in its
    // constructor would still be English here.
    translate.use('fr');
    expect(custom.getMontShortNames().split(',').slice(0, 3)).toEqual(['jan', 'févr', 'mar']);
    expect(custom.getMonthsNames()[1]).toBe('Février');
  });
});
