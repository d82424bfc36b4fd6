/*
 * Tests the name step on the component class alone: the key filter, the Continue condition and
 * what `next` writes and passes on. `open` replaces navigation with a stub that stores each pushed
 * page name and its parameters in `pushed`, and gives the page a record that already holds a
 * mobile number and password.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { SignUpRecord } from '../../services/account-records';
import { testProviders } from '../../testing/test-providers';
import { SignupNamePage } from './signup-name.page';

describe('SignupNamePage', () => {
  let pushed: Array<[string, unknown]>;

  function open() {
    pushed = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        {
          provide: NavigationService,
          useValue: { stackOf: () => ({ push: async (name: string, params: unknown) => (pushed.push([name, params]), true) }) },
        },
      ]),
    });
    // No `detectChanges` follows, so the template is not rendered; tests set the signals and call
    // the methods directly.
    const page = TestBed.createComponent(SignupNamePage).componentInstance;
    page.user = { name: '', surname: '', mobile: '256700001234', password: 'pw1234', username: '' } as SignUpRecord;
    return page;
  }

  it.each([
    ['a letter', 'a', true],
    ['a space', ' ', true],
    ['a full stop', '.', true],
    ['a digit', '7', false],
    ['a hyphen', '-', false],
    ['an apostrophe', "'", false],
    ['an accented letter', 'é', false],
    ['Enter', '\r', false],
  ])('a key press of %s inserts it: %s', (_label, key, allowed) => {
    const page = open();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false for refused keys.
    const event = new KeyboardEvent('keypress', { key, charCode: key.charCodeAt(0), cancelable: true });
    expect(page.onKeyPress(event)).toBe(allowed);
    expect(event.defaultPrevented).toBe(!allowed);
  });

  it('keeps Continue off for a name of blanks alone', () => {
    const page = open();
    // One blank field is enough to block, even beside a valid surname.
    page.name.set('   ');
    page.surname.set('Okello');
    expect(page.isValid()).toBe(false);
    page.name.set(' Nia ');
    expect(page.isValid()).toBe(true);
  });

  it('writes the trimmed names and the run-together user name into the same record', async () => {
    const page = open();
    const record = page.user!;
    page.name.set(' Maria  Inês ');
    page.surname.set(' da Costa');
    await page.next();
    // Trimming keeps the two blanks inside the name, while the user name loses every blank.
    expect(record).toMatchObject({ name: 'Maria  Inês', surname: 'da Costa', username: 'MariaInêsdaCosta' });
    expect(pushed).toEqual([['SignupBirthdayPage', { user: record }]]);
    // `toEqual` would accept a copy; this proves the very same record travels on.
    expect((pushed[0][1] as { user: unknown }).user).toBe(record);
  });
});
