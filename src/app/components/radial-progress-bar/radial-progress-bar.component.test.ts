/*
 * Checks when and how far the ring gauge fills, using fake timers so the fill delay can be stepped
 * through exactly. The first change detection runs the component's ngOnInit, which starts the
 * timer; the tests then advance the clock and detect changes again before they measure the arc.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { RadialProgressBarComponent } from './radial-progress-bar.component';

describe('RadialProgressBarComponent', () => {
  // The clock must be faked before a test renders, because the first detectChanges already calls
  // setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render(progress: unknown) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(RadialProgressBarComponent);
    fixture.componentRef.setInput('progress', progress);
    fixture.componentRef.setInput('description', 'Compliant items');
    fixture.detectChanges();
    return fixture;
  }

  /** The share of the ring the arc covers. */
  function filled(element: HTMLElement): number {
    const arc = element.querySelector('.arc')!;
    const length = Number(arc.getAttribute('stroke-dasharray'));
    // The offset is the undrawn part of the dash: at 20 percent it is 0.8 of the length, so this
    // gives 0.2.
    return 1 - Number(arc.getAttribute('stroke-dashoffset')) / length;
  }

  it.each([
    [20, '20 %', 0.2],
    [33.333, '33.333 %', 0.33333],
    [0, '0 %', 0],
    [100, '100 %', 1],
  ])('progress %j shows %j and, once drawn, fills %d of the ring', (progress, text, share) => {
    const fixture = render(progress);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.value')?.textContent?.trim()).toBe(text);
    // Still empty at any progress, since the 50 ms default delay has not run out.
    expect(filled(element)).toBe(0);
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(filled(element)).toBeCloseTo(share, 5);
    expect(element.querySelector('.description')?.textContent).toBe('Compliant items');
  });

  it('draws the arc and the track in their colours', () => {
    const element: HTMLElement = render(50).nativeElement;
    expect(element.querySelector('.arc')?.getAttribute('stroke')).toBe('#FFCC00');
    expect(element.querySelector('.track')?.getAttribute('stroke')).toBe('#A5A5A5');
  });

  it('waits the given delay before filling, and can leave the figure to its host', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(RadialProgressBarComponent);
    // The delay is read once, in ngOnInit, so it has to be set before the first detectChanges.
    fixture.componentRef.setInput('progress', 50);
    fixture.componentRef.setInput('fillDelay', 750);
    fixture.componentRef.setInput('showValue', false);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.value')).toBeNull();
    expect(element.querySelector('.description')).toBeNull();
    // 700 ms is well past the default delay but short of 750; the next 100 ms cross it.
    vi.advanceTimersByTime(700);
    fixture.detectChanges();
    expect(filled(element)).toBe(0);
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(filled(element)).toBeCloseTo(0.5, 5);
  });
});
