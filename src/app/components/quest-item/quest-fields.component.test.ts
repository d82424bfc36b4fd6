/*
 * Mounts the answer widgets in Angular's TestBed and checks what they emit when an answer is
 * confirmed, then checks which widget a question type brings up. `mounted` builds the question,
 * and `widget` renders a component for it and returns an array that fills as `onContinue` emits.
 * The field tests drive the component's own methods rather than DOM events and then compare that
 * whole array, so a missing or doubled emission fails as well as a wrong value. The
 * `QuestItemComponent` tests render the host themselves and look at the resulting elements.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { MountedQuestion } from '../../content/screen-model';
import { testProviders } from '../../testing/test-providers';
import { QuestFieldAdherenceComponent } from '../quest-field-adherence/quest-field-adherence.component';
import { QuestFieldDateComponent } from '../quest-field-date/quest-field-date.component';
import { QuestFieldMultipleComponent } from '../quest-field-multiple/quest-field-multiple.component';
import { QuestFieldNumberComponent } from '../quest-field-number/quest-field-number.component';
import { QuestFieldTextComponent } from '../quest-field-text/quest-field-text.component';
import { QuestFieldUniqueComponent } from '../quest-field-unique/quest-field-unique.component';
import { QuestItemComponent } from './quest-item.component';

/**
 * `extra` is spread last, so it replaces the defaults, even with an explicit undefined: `{ answer:
 * undefined }` behaves as a question with no stored answer.
 */
function mounted(extra: Partial<MountedQuestion>): MountedQuestion {
  return { ref: 'q', question: 'q', type: 'text', dependency: '', expected: '', estimated_cost: '', text: 'Q?', ...extra };
}

/** Creates a widget for the question, in the app language given, and collects what its Confirm (or tap) emits. */
function widget<T extends { onContinue: { subscribe(next: (value: unknown) => void): unknown } }>(
  type: Type<T>,
  question: MountedQuestion,
  language = 'en',
) {
  // Must come before the first `inject` or `createComponent`: these instantiate the test module,
  // which then refuses further configuration. A test that calls `widget` twice therefore resets
  // the module in between.
  TestBed.configureTestingModule({ providers: testProviders() });
  // Chosen before the first change detection, because the number field formats its stored answer
  // in `ngOnInit` with the decimal mark of the language current at that moment.
  TestBed.inject(TranslateService).use(language);
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('question', question);
  const emitted: unknown[] = [];
  // An output does not replay past values, so the subscription has to exist before a test confirms
  // anything. Callers keep this same array and see later emissions in it.
  fixture.componentInstance.onContinue.subscribe((value) => emitted.push(value));
  // Runs `ngOnInit`, which reads the stored answer once; the question must already be set, or the
  // number field would start empty.
  fixture.detectChanges();
  return { component: fixture.componentInstance, emitted, fixture, element: fixture.nativeElement as HTMLElement };
}

describe('answer fields', () => {
  // A null in the typed column means the field is never touched, while '' means it was edited and
  // emptied. The two confirm differently: undefined against ''.
  it.each([
    ['never filled', undefined, null, undefined],
    ['typed', undefined, 'Tools', 'Tools'],
    ['typed and cleared', undefined, '', ''],
    ['left as stored', 'From the cooperative', null, 'From the cooperative'],
  ])('a text answer %s confirms as %j', (_name, stored, typed, value) => {
    const { component, emitted } = widget(QuestFieldTextComponent, mounted({ answer: stored }));
    if (typed !== null) component.onInput(typed);
    component.continueClick();
    expect(emitted).toEqual([value]);
  });

  // The rows with a null typed value check the round trip of a stored answer. In Portuguese 1.234
  // is put in the field as "1,234" and reads back as 1.234; left as "1.234" it would read as 1234,
  // as the row above it shows. NaN rows work because `toEqual` treats NaN as equal to itself.
  it.each([
    ['en', '12.5', undefined, 12.5],
    ['en', '', undefined, NaN],
    ['en', null, 12, 12],
    ['en', '3 ha', undefined, 3],
    ['en', '2,5', undefined, 2.5],
    ['en', '4,75 ha', undefined, 4.75],
    ['en', ',5', undefined, 0.5],
    ['en', 'abc', undefined, NaN],
    ['en', '1,234', undefined, 1234],
    ['pt', '1,234', undefined, 1.234],
    ['pt', '1.234', undefined, 1234],
    ['pt', null, 1.234, 1.234],
    ['pt', null, '2.5', 2.5],
  ])('in %s a number field holding %j (stored %j) confirms as %s', (language, typed, stored, value) => {
    const { component, emitted } = widget(QuestFieldNumberComponent, mounted({ type: 'number', answer: stored }), language);
    if (typed !== null) component.onInput(typed);
    component.continueClick();
    expect(emitted).toEqual([value]);
  });

  it('shows a stored number with the decimal mark of the app language', () => {
    const { component } = widget(QuestFieldNumberComponent, mounted({ type: 'number', answer: 1.234 }), 'pt');
    expect(component.value()).toBe('1,234');
  });

  it('shows the unit under a number, and nothing without one', () => {
    expect(widget(QuestFieldNumberComponent, mounted({ type: 'number', unit: { text: 'hectares' } })).element.querySelector('.unit')?.textContent).toBe('hectares');
    TestBed.resetTestingModule();
    expect(widget(QuestFieldNumberComponent, mounted({ type: 'number' })).element.querySelector('.unit')).toBeNull();
  });

  it('uses the question placeholder, else the "Tap to answer" text', () => {
    expect(widget(QuestFieldTextComponent, mounted({ placeholder: 'e.g. 2' })).component.getPlaceholder()).toBe('e.g. 2');
    TestBed.resetTestingModule();
    // The expected text is the translation key itself, which `instant` returns when it has no
    // translation for it.
    expect(widget(QuestFieldTextComponent, mounted({})).component.getPlaceholder()).toBe('COMPONENT-taptoanswer');
  });

  it.each([
    ['the last date chosen', '2024', '2026', '2026'],
    ['the stored answer when nothing was chosen', '2024', undefined, '2024'],
    ['no value without either', undefined, undefined, undefined],
    ['no value for the marker of a disabled question', 'a', undefined, undefined],
  ])('a date confirms as %s', (_name, stored, chosen, value) => {
    const { component, emitted } = widget(QuestFieldDateComponent, mounted({ type: 'date', mask: 'year', answer: stored }));
    // Sets the signal directly, standing in for a choice in the picker; without it the stored
    // answer is what gets confirmed.
    if (chosen) component.value.set(chosen);
    component.continueClick();
    expect(emitted).toEqual([value]);
  });

  it.each([
    ['the stored option', 'Rented', undefined, 'Rented'],
    ['the option chosen', 'Rented', 'Owned', 'Owned'],
    ['no value when nothing is chosen', undefined, undefined, undefined],
    ['no value when the stored answer is no option', 'Elsewhere', undefined, undefined],
  ])('a single choice confirms as %s', (_name, stored, chosen, value) => {
    const { component, emitted } = widget(QuestFieldUniqueComponent, mounted({ type: 'unique', responses: ['Owned', 'Rented'], answer: stored }));
    if (chosen) component.choose(chosen);
    component.continueClick();
    expect(emitted).toEqual([value]);
  });

  it('a multiple choice with a stored empty list confirms an empty list, and None of the above alone once it is on', () => {
    const { component, emitted } = widget(QuestFieldMultipleComponent, mounted({ type: 'multiple', responses: ['A', '', 'B', 'noneoftheabove'], answer: [] }));
    component.continueClick();
    component.toggle('A');
    component.disableAllOptions();
    component.continueClick();
    // Compared after both confirmations, so the first list must still be empty here: a widget that
    // emitted its working array and later changed it in place would fail. 'A' is gone from the
    // second list because `disableAllOptions` came after it was toggled on.
    expect(emitted).toEqual([[], ['noneoftheabove']]);
  });

  // Missing responses offer both answers, whereas an empty list offers neither. The expected pairs
  // are in the order No, Yes.
  it.each([
    [['y'], [false, true]],
    [undefined, [true, true]],
    [[], [false, false]],
  ])('yes/no with responses %j shows No, Yes: %j, and a tap answers at once', (responses, shown) => {
    const { component, emitted } = widget(QuestFieldAdherenceComponent, mounted({ type: 'adherence', responses: responses as string[] | undefined, answer: 'y' }));
    expect([component.willDisplay('n'), component.willDisplay('y')]).toEqual(shown);
    expect(component.isAnswered('y')).toBe(true);
    // No `continueClick` follows: the choice itself emits.
    component.choice('n');
    expect(emitted).toEqual(['n']);
  });
});

describe('QuestItemComponent', () => {
  // 'Number' is capitalised on purpose, since `answerWidget` lowercases the type before looking it
  // up.
  it.each([
    ['text', 'quest-field-text'],
    ['Number', 'quest-field-number'],
    ['adherence', 'quest-field-adherence'],
    ['slider', null],
  ])('a question of type %s shows %s', (type, tag) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: testProviders() });
    const fixture = TestBed.createComponent(QuestItemComponent);
    fixture.componentRef.setInput('question', mounted({ type, text: '<b>Soil</b>?' }));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Collects all elements with the widget prefix instead of querying for the expected tag, so a
    // second, unwanted widget would also be noticed.
    const widgets = [...element.querySelectorAll('*')].map((node) => node.tagName.toLowerCase()).filter((name) => name.startsWith('quest-field-'));
    expect(widgets).toEqual(tag ? [tag] : []);
    // Markup in a question is shown as it stands.
    expect(element.querySelector('.question-text')?.textContent).toBe('<b>Soil</b>?');
    // `answerWidget` remembers the types it has warned about for as long as its module lives, so
    // 'slider' warns here only if nothing rendered that type earlier in the same module instance.
    expect(warn.mock.calls.length > 0).toBe(tag === null);
    warn.mockRestore();
  });
});
