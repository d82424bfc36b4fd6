/*
 * Renders the card with a chosen set of inputs and checks the list items it produces: their text,
 * classes and bullet image. The inputs are typed as unknown values so that the tests can pass what
 * hosts pass, such as the text "true" for a flag.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { RecommendationCardComponent } from './recommendation-card.component';

describe('RecommendationCardComponent', () => {
  function render(inputs: Record<string, unknown>): HTMLElement {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(RecommendationCardComponent);
    // The names are the component's input names; an input left out keeps its undefined default,
    // which reads as a bullet that is off.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('shows one readable item per text, in order, as plain text', () => {
    const element = render({ recommendations: ['Rotate crops', '<b>Keep</b> records'], strongBullet: 'true' });
    const items = Array.from(element.querySelectorAll('li'));
    // The tags survive in the text content only because the template escapes them; rendered as
    // markup, the second item would read "Keep records".
    expect(items.map((item) => item.textContent?.trim())).toEqual(['Rotate crops', '<b>Keep</b> records']);
    expect(element.querySelector('li b')).toBeNull();
    for (const item of items) {
      expect(item.classList).toContain('readable');
      expect(item.classList).toContain('strong');
      expect(item.classList).not.toContain('improvement');
      expect(item.querySelector('img')?.getAttribute('src')).toBe('assets/bullet1.svg');
    }
  });

  it('marks improvements with their own bullet', () => {
    const item = render({ recommendations: ['Fix the fence'], improvementBullet: 'true' }).querySelector('li')!;
    expect(item.className).toContain('improvement');
    expect(item.className).not.toContain('strong');
    expect(item.querySelector('img')?.getAttribute('src')).toBe('assets/bullet2.svg');
  });

  it('gives every item both classes when both bullets are truthy', () => {
    const item = render({ recommendations: ['x'], strongBullet: 1, improvementBullet: 'yes' }).querySelector('li')!;
    expect(item.classList).toContain('strong');
    expect(item.classList).toContain('improvement');
  });

  // Each row is a list of arguments, so the first one passes an empty array, not an absent value.
  it.each([[[]], [undefined], [null]])('shows an empty card for %j', (recommendations) => {
    const element = render({ recommendations });
    expect(element.querySelector('ion-card')).not.toBeNull();
    expect(element.querySelectorAll('li')).toHaveLength(0);
  });
});
