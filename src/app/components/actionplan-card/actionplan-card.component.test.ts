/*
 * Renders the card with one task at a time and checks what priority, status and text turn into on
 * screen, and that a tap anywhere reports once. The values cover numbers, their decimal texts,
 * unknown values and missing ones.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActionplanCardComponent } from './actionplan-card.component';
import { PlanCardTask } from './plan-card-item';

describe('ActionplanCardComponent', () => {
  function render(task: PlanCardTask) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ActionplanCardComponent);
    // The input is set through the component reference before the first detectChanges, so the
    // first render already has the task.
    fixture.componentRef.setInput('plan', { task });
    fixture.detectChanges();
    return fixture;
  }

  // The browser reports hex colours as rgb: #DD0303 reads back as rgb(221, 3, 3), since DD is 13 ×
  // 16 + 13 = 221. Priority "9" has no colour in the table, so the strip is drawn with an empty
  // background.
  it.each([
    ['1', 'rgb(221, 3, 3)'],
    ['2', 'rgb(252, 234, 16)'],
    ['3', 'rgb(30, 200, 0)'],
    ['9', ''],
  ])('priority %j draws a strip coloured %j', (priority, colour) => {
    const strip = render({ priority, status: 0, tasks: ['Fence the well'] }).nativeElement.querySelector('.strip') as HTMLElement;
    expect(strip).not.toBeNull();
    expect(strip.style.backgroundColor).toBe(colour);
  });

  it.each([[''], [null], [undefined]])('priority %j draws no strip', (priority) => {
    const fixture = render({ priority, status: 0, tasks: ['x'] });
    expect(fixture.nativeElement.querySelector('.strip')).toBeNull();
    expect(fixture.componentInstance.hasPriority()).toBe(false);
  });

  // The icon is looked up by the text of the status, so 50 and "50" both find the key "50".
  it.each([
    [0, './assets/icon/not_started.svg'],
    ['0', './assets/icon/not_started.svg'],
    [50, './assets/icon/in_progress.svg'],
    ['50', './assets/icon/in_progress.svg'],
    [100, './assets/icon/completed.svg'],
    ['100', './assets/icon/completed.svg'],
    [-1, './assets/icon/cancelled.svg'],
    ['-1', './assets/icon/cancelled.svg'],
  ])('status %j shows %j', (status, icon) => {
    const image = render({ priority: '1', status, tasks: ['x'] }).nativeElement.querySelector('.status img');
    expect(image?.getAttribute('src')).toBe(icon);
    expect(image?.getAttribute('alt')).toBe('Status');
  });

  // 25 and "done" are not keys of the icon table, while null and undefined return before the
  // lookup.
  it.each([[25], ['done'], [null], [undefined]])('status %j shows no icon', (status) => {
    expect(render({ priority: '1', status, tasks: ['x'] }).nativeElement.querySelector('.status img')).toBeNull();
  });

  it('shows the recommendation text', () => {
    const text = render({ priority: '2', status: 0, tasks: ['Keep a record of pesticide use'] }).nativeElement.querySelector('.text');
    expect(text.textContent.trim()).toBe('Keep a record of pesticide use');
  });

  it.each(['.strip', '.status img', '.text', 'ion-card'])('a tap on %s reports one card tap', (selector) => {
    const fixture = render({ priority: '1', status: 50, tasks: ['x'] });
    const taps: void[] = [];
    fixture.componentInstance.planClick.subscribe(() => taps.push(undefined));
    // The click has to bubble, because the tapped part may sit inside the element that listens.
    // Exactly one report also rules out a second handler on an inner part.
    fixture.nativeElement.querySelector(selector).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toHaveLength(1);
  });
});
