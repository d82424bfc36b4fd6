/*
 * Renders the accordion row with a real tip object and checks both the DOM and that object after
 * each tap. The tip is the state that the component and its host share, so the tests keep a
 * reference to it and read the changes there.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { BtnAccordionComponent } from './btn-accordion.component';
import { TechnicalTip } from './technical-tip';

describe('BtnAccordionComponent', () => {
  function render(tip: TechnicalTip) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(BtnAccordionComponent);
    fixture.componentRef.setInput('tip', tip);
    fixture.detectChanges();
    return fixture;
  }

  // The first tap lands on the title and the second on the arrow button: both bubble to the row's
  // single click handler, so one tap toggles once wherever it falls.
  it('opens on a tap and closes on the next, keeping the state in the host object', async () => {
    const tip: TechnicalTip = { title: 'Why water?', description: 'Water is scarce.', showDetails: false, icon: 'ios-arrow-forward' };
    const fixture = render(tip);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.details')).toBeNull();
    expect(root.querySelector('.title')!.textContent).toBe('Why water?');

    root.querySelector<HTMLElement>('.row .title')!.click();
    // Without zones nothing renders by itself; the markForCheck in toggleDetails schedules the
    // pass that is awaited here.
    await fixture.whenStable();
    expect(tip).toMatchObject({ showDetails: true, icon: 'ios-arrow-up' });
    expect(root.querySelector('.details')!.textContent).toBe('Water is scarce.');
    expect(root.querySelector('.row')!.classList).toContain('active');
    expect((root.querySelector('ion-button') as HTMLIonButtonElement).fill).toBe('solid');

    root.querySelector<HTMLElement>('ion-button')!.click();
    await fixture.whenStable();
    expect(tip).toMatchObject({ showDetails: false, icon: 'ios-arrow-forward' });
    expect(root.querySelector('.details')).toBeNull();
  });

  // The block depends on showDetails alone, not on there being text.
  it('shows an empty details block for a tip without a description', () => {
    const root = render({ title: 'T', description: '', showDetails: true, icon: 'ios-arrow-up' }).nativeElement as HTMLElement;
    expect(root.querySelector('.details')!.textContent).toBe('');
  });
});
