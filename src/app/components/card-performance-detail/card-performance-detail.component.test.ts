/*
 * Renders the card with chosen inputs and checks the icon, the colours, the progress label and the
 * disabled look in the DOM. The real pillar service and progress bar take part, so these tests
 * also fix what the card expects of them.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { CardPerformanceDetailComponent } from './card-performance-detail.component';

describe('CardPerformanceDetailComponent', () => {
  function render(inputs: Record<string, unknown>): HTMLElement {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(CardPerformanceDetailComponent);
    // Inputs a test leaves out keep the component's defaults, which the last test relies on.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // The match is exact: "Land" with a capital and a theme's ref both get the custom icon.
  it.each([
    ['people', 'assets/people.svg'],
    ['land', 'assets/land.svg'],
    ['Land', 'assets/custom.png'],
    ['theme-water-use', 'assets/custom.png'],
  ])('ref %j shows %j', (ref, icon) => {
    expect(render({ pillar: { ref, bgColor: '#00B4CC' } }).querySelector('.icon')?.getAttribute('src')).toBe(icon);
  });

  it('shows the name on the pillar colour and the bar in the given colour', () => {
    const element = render({ name: 'People', pillar: { ref: 'people', bgColor: '#00B4CC' }, progress: 62.5, color: '#774F38' });
    expect(element.querySelector('.name')?.textContent).toBe('People');
    expect(element.querySelector<HTMLElement>('.header')?.style.backgroundColor).toBe('rgb(0, 180, 204)');
    // 62.5 is shown as 63%, so the half is rounded up. The DOM gives hex colours back as rgb(): B4
    // is 180 and CC is 204.
    expect(element.querySelector('.label')?.textContent?.trim()).toBe('63%');
    expect(element.querySelector<HTMLElement>('.fill')?.style.backgroundColor).toBe('rgb(119, 79, 56)');
  });

  // Only a literal true disables the card; a missing flag counts as enabled.
  it.each([[false], [undefined]])('with disabled %j the bar shows', (disabled) => {
    const element = render({ pillar: { ref: 'crop', disabled }, progress: 10 });
    expect(element.querySelector('progress-bar')).not.toBeNull();
    expect(element.querySelector('.card-disabled')).toBeNull();
  });

  it('a disabled group shows the greyed card without a bar', () => {
    const element = render({ pillar: { ref: 'crop', disabled: true }, progress: 10 });
    expect(element.querySelector('ion-card')?.classList).toContain('card-disabled');
    expect(element.querySelector('progress-bar')).toBeNull();
  });

  // The default pillar is an empty string, which the component treats as a group with no fields.
  it('falls back without a group', () => {
    const element = render({});
    expect(element.querySelector('.icon')?.getAttribute('src')).toBe('assets/custom.png');
    expect(element.querySelector('.label')?.textContent?.trim()).toBe('0%');
  });
});
