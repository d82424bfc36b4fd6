/*
 * Renders the row with different subtitles and checks when the second line appears. Both inputs
 * are set before the first change detection, so each test sees one finished render.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { BtnFullArrowComponent } from './btn-full-arrow.component';

describe('BtnFullArrowComponent', () => {
  function render(title: string, subtitle: unknown): HTMLElement {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(BtnFullArrowComponent);
    fixture.componentRef.setInput('title', title);
    fixture.componentRef.setInput('subtitle', subtitle);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // An empty string, undefined and null all make hasSubtitle false, so the element is left out
  // rather than rendered empty.
  it.each([[''], [undefined], [null]])('shows the title alone when the subtitle is %j', (subtitle) => {
    const element = render('My farm', subtitle);
    expect(element.querySelector('.title')?.textContent).toBe('My farm');
    expect(element.querySelector('.subtitle')).toBeNull();
  });

  it('shows a non-empty subtitle under the title', () => {
    expect(render('Language', 'English').querySelector('.subtitle')?.textContent).toBe('English');
  });
});
