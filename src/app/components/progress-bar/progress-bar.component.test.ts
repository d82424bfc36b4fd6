/*
 * Renders the progress bar in a zoneless test bed and checks label and fill separately, because
 * the label is rounded and unbounded while the fill is exact and clamped. Each test builds a fresh
 * component through one helper and reads the resulting elements.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  function render(progress: unknown, colour = '#774F38'): HTMLElement {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ProgressBarComponent);
    fixture.componentRef.setInput('progress', progress);
    fixture.componentRef.setInput('backgroundColor', colour);
    // Inputs must be set before this call, which draws the template; without it the queries would
    // find nothing.
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it.each([
    [0, '0%', null],
    [100, '100%', '100%'],
    [33.333, '33%', '33.333%'],
    [12.5, '13%', '12.5%'],
    [12.6, '13%', '12.6%'],
    [12.4, '12%', '12.4%'],
    ['50', '50%', '50%'],
    [undefined, '%', null],
    [null, '%', null],
  ])('progress %j shows %j with a fill of %j', (progress, label, width) => {
    const element = render(progress);
    expect(element.querySelector('.label')?.textContent?.trim()).toBe(label);
    const fill = element.querySelector<HTMLElement>('.fill');
    // Null means that no fill element was drawn, as for 0 or a missing value; an element without a
    // width would give an empty string.
    expect(fill?.style.width ?? null).toBe(width);
  });

  it('fills in the given colour', () => {
    const fill = render(40, '#00B4CC').querySelector<HTMLElement>('.fill');
    expect(fill?.style.backgroundColor).toBe('rgb(0, 180, 204)');
  });

  it('keeps the fill inside the track for values past 100', () => {
    const element = render(130);
    expect(element.querySelector<HTMLElement>('.fill')?.style.width).toBe('100%');
    expect(element.querySelector('.label')?.textContent?.trim()).toBe('130%');
  });
});
