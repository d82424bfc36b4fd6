/*
 * Runs the field-list form as a rendered component against a fake modal controller. Each test
 * calls `open` with descriptors, changes entries through `setValue` or `onDate`, and then reads
 * either the DOM or the recorded dismissals. The entries live in the page until Save, so the tests
 * compare the descriptors they handed in before and after closing. Checks on the DOM need a
 * `detectChanges` after a change, while `page.valid()` answers at once.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CompleteProfileDataPage } from './complete-profile-data.page';
import type { FieldDescriptor } from './field-descriptor';
import { FakeModalController } from '../../testing/fake-overlays';
import { TranslateService } from '@ngx-translate/core';
import { testProviders, useEnglish } from '../../testing/test-providers';

/**
 * Builds new objects on each call, because `onSave` writes into the descriptors and a shared list
 * would carry values from one test to the next. The list starts out invalid on purpose: `zipcode`
 * is required and empty, although its pattern ends in `*` and would accept "". The e-mail has no
 * value at all, which shows how an absent value is saved.
 */
function descriptors(): FieldDescriptor[] {
  return [
    { name: 'ID', type: 'id', field: 'id', value: 7 },
    { name: 'Name', type: 'only-text', field: 'name', value: 'Amaka Obi', required: true },
    { name: 'E-mail', type: 'text', field: 'email', validation: { source: '^[^@\\s]+@[^@\\s]+\\.[a-z]{2,}$', flags: 'i' } },
    { name: 'Zip', type: 'text', field: 'zipcode', value: '', validation: '^[a-zA-Z0-9._-]*$', required: true },
    { name: 'Birth', type: 'date', field: 'birth_date', value: '1988-04-12', minDate: '1936-12-27', maxDate: '2012-01-01' },
    { name: 'Gender', type: 'select', field: 'sex', value: 'F', attributes: [{ name: 'Man', value: 'M' }, { name: 'Woman', value: 'F' }] },
  ];
}

describe('CompleteProfileDataPage', () => {
  // The order matters here. The language is chosen before the component is created, since the
  // constructor reads it for the decimal mark and the month names, and `data` is assigned before
  // the first `detectChanges`, since that runs `ngOnInit`, which builds the entries from it.
  function open(data: FieldDescriptor[], language = 'en') {
    TestBed.configureTestingModule({ providers: testProviders() });
    useEnglish(TestBed.inject(TranslateService), { 'COMPONENT-date-apr': 'Apr', 'COMPONENT-date-mar': 'Mar' });
    TestBed.inject(TranslateService).use(language);
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const fixture = TestBed.createComponent(CompleteProfileDataPage);
    Object.assign(fixture.componentInstance, { data, title: 'My profile' });
    fixture.detectChanges();
    // A function, so that the button is looked up at the moment of each check.
    const save = () => (fixture.nativeElement as HTMLElement).querySelector('ion-button.save') as HTMLIonButtonElement;
    return { fixture, page: fixture.componentInstance, modals, save };
  }

  it('shows one item per descriptor, the id hidden, the required ones marked, the date as "D MMM YYYY"', () => {
    const { fixture } = open(descriptors());
    const element = fixture.nativeElement as HTMLElement;
    const items = [...element.querySelectorAll('ion-item.field')];
    // All six descriptors give an item; the id is hidden by a class and not left out, so it still
    // takes part in Save.
    expect(items).toHaveLength(6);
    expect(items[0].classList).toContain('hidden-field');
    expect((items[1].querySelector('ion-input') as HTMLIonInputElement).label).toBe('Name *');
    expect(items[4].querySelector('.date-value')?.textContent?.trim()).toBe('12 Apr 1988');
  });

  it('keeps Save off while a required field is empty, also where its pattern accepts the empty text', () => {
    const { fixture, page, save } = open(descriptors());
    // Only the empty zip code holds the form back: the name is filled, and the absent e-mail is
    // optional.
    expect(page.valid()).toBe(false);
    page.setValue('zipcode', 'KS-01');
    fixture.detectChanges();
    expect(save().disabled).toBe(false);
    page.setValue('name', '');
    fixture.detectChanges();
    expect(save().disabled).toBe(true);
    page.setValue('name', 'Ama');
    // An optional field still blocks Save while it holds text its pattern refuses; emptied, it
    // passes again, because the pattern is skipped for an empty value.
    page.setValue('email', 'not an address');
    expect(page.valid()).toBe(false);
    page.setValue('email', '');
    expect(page.valid()).toBe(true);
  });

  it('Save writes the values into the same descriptors, in order, and closes with them', async () => {
    const given = descriptors();
    const { page, modals } = open(given);
    page.setValue('zipcode', 'KS-01');
    page.onDate('birth_date', '1990-03-07T00:00:00');
    await page.onSave();
    const [{ data }] = modals.dismissals;
    // The page copies the list but keeps the objects, so the array handed back is a different one
    // while each element is identical to the one given.
    expect(data).not.toBe(given);
    expect((data as FieldDescriptor[]).map((field, index) => field === given[index])).toEqual([true, true, true, true, true, true]);
    // The e-mail was never set and comes back as null. The date arrived with a time part and was
    // cut to its first ten characters.
    expect(given.map((field) => field.value)).toEqual([7, 'Amaka Obi', null, 'KS-01', '1990-03-07', 'F']);
  });

  it('a number field saves the number typed with either separator; text that is no number keeps Save off and marks the field', async () => {
    const given: FieldDescriptor[] = [
      { name: 'Total area', type: 'number', field: 'totalarea', value: 3 },
      { name: 'Mobile', type: 'number', field: 'mobile', value: '0700123456', validation: '^[0-9]{9,15}$', required: true },
    ];
    const { fixture, page, modals, save } = open(given);
    // Gives one flag per item in descriptor order: total area first, mobile second.
    const marked = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.field')].map((item) => item.classList.contains('invalid'));
    expect(marked()).toEqual([false, false]);

    // In English "4,7,5" and "1.000,5" cannot be read as one number, and "abc" has no digits. The
    // mobile number stays valid throughout, so only the first flag changes.
    for (const typed of ['4,7,5', 'abc', '1.000,5']) {
      page.setValue('totalarea', typed);
      fixture.detectChanges();
      expect([save().disabled, marked()]).toEqual([true, [true, false]]);
    }
    // Now the fault moves to the other field: "4,75" reads as 4.75 even in English, while "07001"
    // has five digits where the pattern asks for nine to fifteen.
    page.setValue('mobile', '07001');
    page.setValue('totalarea', '4,75');
    fixture.detectChanges();
    expect([save().disabled, marked()]).toEqual([true, [false, true]]);
    page.setValue('mobile', '0700123456');
    fixture.detectChanges();
    expect([save().disabled, marked()]).toEqual([false, [false, false]]);

    await page.onSave();
    expect(modals.dismissals).toHaveLength(1);
    // Typed numbers are saved as text, which is why the leading zero of the mobile number
    // survives.
    expect(given.map((field) => field.value)).toEqual(['4.75', '0700123456']);
  });

  // Storage uses a point whatever the language. With the comma as decimal mark, "1.250" is shown
  // as "1,250" and read back as "1.250", trailing zero included; shown unconverted, it would be
  // read back as 1250.
  it('in Portuguese a stored area shows with a comma, comes back unchanged, and "1.234" is saved as 1234', async () => {
    const stored = (): FieldDescriptor[] => [{ name: 'Total area', type: 'number', field: 'totalarea', value: '1.250' }];
    const untouched = stored();
    const first = open(untouched, 'pt');
    first.fixture.detectChanges();
    const input = (first.fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
    expect(input.value).toBe('1,250');
    await first.page.onSave();
    expect(untouched[0].value).toBe('1.250');

    // `open` configures the testing module again, which is refused once it has been instantiated,
    // so it is reset between the two forms.
    TestBed.resetTestingModule();
    const typed = stored();
    const second = open(typed, 'pt');
    // Typed in Portuguese, the point groups thousands, so the same kind of text that storage reads
    // as a decimal means 1234 here.
    second.page.setValue('totalarea', '1.234');
    await second.page.onSave();
    expect(typed[0].value).toBe('1234');
  });

  it('close returns nothing and leaves the descriptors as they were', async () => {
    const given = descriptors();
    const { page, modals } = open(given);
    page.setValue('name', 'Someone Else');
    await page.onClose();
    expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]);
    // `setValue` touches only the page's own entries, so closing needs no undo.
    expect(given[1].value).toBe('Amaka Obi');
  });

  it.each([
    ['a', true],
    ['Z', true],
    [' ', true],
    ['.', true],
    ['7', false],
    ['é', false],
  ])('an only-text field takes the key %j: %s', (key, taken) => {
    const { page } = open(descriptors());
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false for the refused keys.
    const event = new KeyboardEvent('keypress', { key, cancelable: true });
    // The handler looks at `keyCode` first, so the code is put on the event directly.
    Object.defineProperty(event, 'keyCode', { value: key.charCodeAt(0) });
    expect(page.onKeyPress(event)).toBe(taken);
    expect(event.defaultPrevented).toBe(!taken);
  });

  it('a pattern that does not compile leaves the field valid, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page } = open([{ name: 'Code', type: 'text', field: 'code', value: 'x', validation: '([a-z' }]);
    expect(page.valid()).toBe(true);
    // One warning although validity is worked out repeatedly: patterns are compiled once, when the
    // form is initialised.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('a field of an unknown type shows only its label and, required and empty, keeps Save off', () => {
    const { fixture, page } = open([{ name: 'Photo', type: 'picture', field: 'photo', required: true }]);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-item.field ion-input')).toBeNull();
    // The required check does not look at the type, so a field without an input still counts.
    expect(page.valid()).toBe(false);
  });

  it('one eye button switches every password field of the form', () => {
    const { fixture, page } = open([
      { name: 'Password', type: 'password', field: 'password' },
      { name: 'Repeat', type: 'password', field: 'repeat' },
    ]);
    // Reads the rendered inputs, which follow the switch only after change detection.
    const types = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')].map((input) => (input as HTMLIonInputElement).type);
    expect(types()).toEqual(['password', 'password']);
    page.showPassword();
    fixture.detectChanges();
    expect(types()).toEqual(['text', 'text']);
  });
});
