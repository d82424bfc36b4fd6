/*
 * Renders the profile header for different user records and checks the picture address, the
 * abbreviated name and the role line. Each case sets the `user` input before the first change
 * detection and reads the resulting elements.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { UserHeaderComponent } from './user-header.component';

describe('UserHeaderComponent', () => {
  // A test can call this only once, because TestBed refuses a new configuration after a component
  // has been created.
  function render(user: unknown) {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', { 'COMPONENT-farmer': 'Farmer' });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(UserHeaderComponent);
    fixture.componentRef.setInput('user', user);
    fixture.detectChanges();
    return fixture;
  }

  // The rows cover the order of choice: a non-empty `imgURL` wins over `sex`, an empty one falls
  // back to it, and a missing user or value gives the not-declared picture.
  it.each([
    [{ sex: 'M' }, 'assets/male.svg'],
    [{ sex: 'F' }, 'assets/female.svg'],
    [{ sex: 'f' }, 'assets/not-declared.svg'],
    [{ sex: 'N' }, 'assets/not-declared.svg'],
    [{ sex: 'F', imgURL: '' }, 'assets/female.svg'],
    [{ sex: 'F', imgURL: 'https://cdn.example/me.jpg' }, 'https://cdn.example/me.jpg'],
    [{ imgURL: 'https://cdn.example/me.jpg' }, 'https://cdn.example/me.jpg'],
    [{}, 'assets/not-declared.svg'],
    [null, 'assets/not-declared.svg'],
    [undefined, 'assets/not-declared.svg'],
  ])('user %j shows the picture %j', (user, picture) => {
    const image = render(user).nativeElement.querySelector('.photo img');
    expect(image.getAttribute('src')).toBe(picture);
    expect(image.getAttribute('alt')).toBe('Profile');
  });

  it('shows the abbreviated name over "Farmer"', () => {
    const element: HTMLElement = render({ name: 'maria da silva santos' }).nativeElement;
    // The first and last names stay whole, "da" is dropped and "silva" becomes "s."; the leading
    // space is part of the expected text.
    expect(element.querySelector('.name')?.textContent).toBe(' maria s. santos');
    expect(element.querySelector('.role')?.textContent).toBe('Farmer');
  });

  it('leaves the name line empty without a name', () => {
    expect(render({ sex: 'M' }).nativeElement.querySelector('.name').textContent).toBe('');
  });
});
