/*
 * Runs the plain and the general podium through one render helper and checks the drawn stair as
 * well as the emitted events. Inputs go in by name, the DOM is read back per step through its
 * data-level, and outputs are gathered as short texts in one events array, so their order can be
 * checked too. Both podiums leave their steps to the same stair component, which is why the same
 * selectors work for either.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { testProviders, useEnglish } from '../../testing/test-providers';
import { PerformancePodiumComponent } from '../performance-podium/performance-podium.component';
import { PerformancePodiumGeneralComponent } from './performance-podium-general.component';

import type { Type } from '@angular/core';

type Podium = Type<unknown>;

describe('performance podiums', () => {
  function render(kind: Podium, inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: testProviders() });
    useEnglish(TestBed.inject(TranslateService), {
      'ID45-label-youarehere': 'You are here',
      'ID45-label-youallarehere': 'You all are here',
      'LABEL-group': 'Group',
    });
    const fixture = TestBed.createComponent(kind);
    // Inputs are set before the first detectChanges, so the first drawing already has them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const step = (level: number) => element.querySelector<HTMLElement>(`[data-level="${level}"] .step`)!;
    const events: string[] = [];
    // The cast gives both kinds one type for the subscriptions. The plain podium has no
    // stairClick, so that output is looked for at run time before it is subscribed to.
    const podium = fixture.componentInstance as unknown as PerformancePodiumGeneralComponent;
    podium.levelHelpClick.subscribe((level) => events.push(`help ${level}`));
    if ('stairClick' in podium) podium.stairClick.subscribe(() => events.push('stair'));
    return { fixture, element, step, events };
  }

  it.each<[Podium, unknown]>([
    [PerformancePodiumComponent, 3],
    [PerformancePodiumComponent, '3'],
    [PerformancePodiumGeneralComponent, '3'],
  ])('%o stands the pin on step 3 for the position %j', (kind, position) => {
    // The group on step 2 is passed in but its view starts off, so step 3 must be the one selected
    // ranking. Gender 'F' is lower-cased to 'f' and gives the woman pin.
    const { element, step } = render(kind, { position, gender: 'F', groupPositions: [2] });
    expect(element.querySelectorAll('.ranking.selected')).toHaveLength(1);
    expect(step(3).querySelector('.ranking')!.className).toContain('woman');
    expect(step(3).querySelector<HTMLImageElement>('.ranking img')!.getAttribute('src')).toBe('assets/pin-woman.svg');
    expect(step(3).querySelector('.status')!.textContent!.trim()).toBe('YOU ARE HERE');
    expect(step(3).classList).toContain('selected');
  });

  // None of these equals a level from 1 to 4: '-2' reads as -2 and '0' as 0, while the empty text
  // and undefined are turned down before being compared.
  it.each([0, -1, '-2', '', undefined, '0'])('shows an empty staircase for the position %j', (position) => {
    const { element } = render(PerformancePodiumGeneralComponent, { position });
    expect(element.querySelector('.ranking.selected, .pin, .help-icon, .pin-area, .step.selected')).toBeNull();
  });

  it('puts the group pin beside the user, or on its own step with its caption, only while the group view is on', () => {
    const { fixture, element, step } = render(PerformancePodiumComponent, { position: 3, groupPositions: [2] });
    expect(element.querySelector('.group-pin')).toBeNull();
    element.querySelector<HTMLElement>('.group-toggle')!.click();
    fixture.detectChanges();
    expect(element.querySelector('.group-toggle')!.classList).toContain('active');
    expect(step(2).querySelector('.group-pin.group .group-caption')!.textContent!.trim()).toBe('Group');
    expect(step(3).querySelector('.status')).not.toBeNull();

    // Moving the user to step 2 puts both on one step: the caption goes and the status takes its
    // plural form.
    fixture.componentRef.setInput('position', 2);
    fixture.detectChanges();
    expect(step(2).querySelector('.group-pin.group-selected')).not.toBeNull();
    expect(step(2).querySelector('.group-caption')).toBeNull();
    expect(step(2).querySelector('.group-status')!.textContent!.trim()).toBe('YOU ALL ARE HERE');

    // The text '2' is not the number 2 for Array.includes, so the group pin disappears although
    // the view is still on.
    fixture.componentRef.setInput('groupPositions', ['2']);
    fixture.detectChanges();
    expect(element.querySelector('.group-pin')).toBeNull();
  });

  it('general: a help tap asks for that level only, a bare stair tap opens the details, the toggle emits nothing', () => {
    const { fixture, element, step, events } = render(PerformancePodiumGeneralComponent, { position: 3 });
    // Each of these taps also bubbles to the stair. clickHelp sets levelClicked first, then
    // clickStair sees it, emits nothing and clears it, ready for the next tap.
    for (const target of ['.pin-area', '.help-icon', '.ranking'])
      step(3).querySelector<HTMLElement>(target)!.click();
    step(1).click();
    element.querySelector<HTMLElement>('.group-toggle')!.click();
    fixture.detectChanges();
    // Three help taps give three entries and no 'stair'; the single 'stair' comes from the bare
    // tap on step 1, which shows that the flag had been cleared.
    expect(events).toEqual(['help 3', 'help 3', 'help 3', 'stair']);
    expect(element.querySelector('.group-toggle')!.classList).toContain('active');
  });

  it('general: with the assessment incomplete the pin shows but the step stays dimmed', () => {
    // Position 4 still selects step 4, so the pin and help icon are drawn, but the highlight on
    // the general stair also needs itemsEnabled.
    const { step } = render(PerformancePodiumGeneralComponent, { position: 4, itemsEnabled: false });
    expect(step(4).querySelector('.pin')).not.toBeNull();
    expect(step(4).querySelector('.help-icon')).not.toBeNull();
    expect(step(4).classList).not.toContain('selected');
  });

  it('plain: stair taps outside the help targets emit nothing', () => {
    const { step, events } = render(PerformancePodiumComponent, { position: 1 });
    // The plain podium has no output for the stair itself, so the help tap on step 1 is the one
    // event expected.
    step(2).click();
    step(1).querySelector<HTMLElement>('.help-icon')!.click();
    expect(events).toEqual(['help 1']);
    expect(step(1).querySelector<HTMLImageElement>('.step-picture')!.getAttribute('src')).toBe('assets/semente.svg');
  });
});
