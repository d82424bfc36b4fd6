import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActionPlanTaskView, ModalActionplanPage } from './modal-actionplan.page';
import { FakeModalController } from '../../testing/fake-overlays';
import { testProviders } from '../../testing/test-providers';

const photo = { uri: 'file:///p.jpg', fileName: 'p.jpg' };

describe('ModalActionplanPage', () => {
  let modals: FakeModalController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
  });

  function open(task: ActionPlanTaskView) {
    const fixture = TestBed.createComponent(ModalActionplanPage);
    fixture.componentInstance.plan = { task };
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const press = (label: string) => {
      const button = [...root.querySelectorAll<HTMLElement>('ion-button.status')].find((b) =>
        b.textContent!.includes(label),
      );
      button!.click();
      fixture.detectChanges();
    };
    const dateSelect = (part: string) =>
      root.querySelector<HTMLElement & { value?: unknown }>(`date-select ion-select.${part}`);
    /** Picks "YYYY-MM-DD" in the date row as the user would: day, month and year pop-ups. */
    const pickDate = (value: string) => {
      const [year, month, day] = value.split('-');
      const months = [...dateSelect('month')!.querySelectorAll('ion-select-option')];
      const choices: [string, string][] = [
        ['day', day],
        ['month', months[Number(month) - 1].textContent!.trim()],
        ['year', year],
      ];
      for (const [part, choice] of choices) {
        dateSelect(part)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: choice } }));
        fixture.detectChanges();
      }
    };
    const confirm = async () => {
      root.querySelector<HTMLElement>('ion-button.confirm')!.click();
      await fixture.whenStable();
      return modals.dismissals.at(-1);
    };
    return { fixture, root, press, pickDate, dateSelect, confirm };
  }

  it.each([
    [
      'a saved in-progress task confirmed at once',
      { status: 50, evidences: [photo], end_date: '2025-01-01' },
      [],
      undefined,
      { status: 50, end_date: '', evidences: [photo] },
    ],
    [
      '"Completed" on a not-started task',
      { status: 0 },
      ['completed'],
      undefined,
      { status: '100', end_date: '', evidences: [] },
    ],
    [
      'a date picked in progress, then "Completed"',
      { status: 0, evidences: [photo] },
      ['inprogress', 'completed'],
      '2025-03-04',
      { status: '100', end_date: '2025-03-04', evidences: [photo] },
    ],
    [
      'a cancelled task confirmed without a press',
      { status: -1, evidences: [photo] },
      [],
      undefined,
      { status: -1, end_date: '', evidences: [] },
    ],
    [
      '"Not started" after "In progress"',
      { status: 100, evidences: [photo] },
      ['inprogress', 'notstarted'],
      undefined,
      { status: '0', end_date: '', evidences: [] },
    ],
  ])('hands back the task progress for %s', async (_case, task, presses, date, expected) => {
    const page = open(task as ActionPlanTaskView);
    for (const [index, label] of presses.entries()) {
      page.press(label);
      if (date && index === 0) page.pickDate(date);
    }
    expect(await page.confirm()).toEqual({ data: expected, role: undefined });
  });

  it('shows the date row only while in progress and the files while in progress or completed', () => {
    const page = open({ status: -1, evidences: [photo] });
    const visible = () => [
      !!page.root.querySelector('date-select'),
      !!page.root.querySelector('.evidences'),
    ];
    expect(visible()).toEqual([false, false]);
    expect(page.root.querySelector('ion-button.selected')).toBeNull();
    page.press('inprogress');
    expect(visible()).toEqual([true, true]);
    page.press('completed');
    expect(visible()).toEqual([false, true]);
  });

  it('starts the date row at the saved conclusion date, with this year and the next four to choose from', () => {
    const year = new Date().getFullYear();
    const page = open({ status: 50, end_date: `${year}-05-09` });
    const shown = ['day', 'month', 'year'].map((part) => page.dateSelect(part)!.value);
    expect(shown).toEqual(['09', 'COMPONENT-fulldate-may', String(year)]);
    const years = [...page.dateSelect('year')!.querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim());
    expect(years).toEqual([0, 1, 2, 3, 4].map((step) => String(year + step)));
  });

  it('hands back the last date picked in this visit', async () => {
    const page = open({ status: 50, end_date: '2025-01-01' });
    page.pickDate('2026-02-10');
    page.pickDate('2027-11-30');
    expect(await page.confirm()).toEqual({
      data: { status: 50, end_date: '2027-11-30', evidences: [] },
      role: undefined,
    });
  });

  it('highlights the saved status, the number 50 matching "50"', () => {
    const page = open({ status: '50' });
    expect(page.root.querySelector('ion-button.selected')!.textContent).toContain('inprogress');
  });

  it('closes with nothing from the close button and leaves the task as it was', async () => {
    const task = { status: 50, evidences: [photo] };
    const page = open(task);
    page.press('completed');
    page.root.querySelector<HTMLElement>('ion-button.close')!.click();
    await page.fixture.whenStable();
    expect(modals.dismissals).toEqual([{ data: undefined, role: undefined }]);
    expect(task).toEqual({ status: 50, evidences: [photo] });
  });

  it.each([
    ['', false],
    [0, false],
    [null, false],
    ['120', true],
    [35, true],
  ])('shows the cost line for an estimated cost of %j: %s', (cost, shown) => {
    const page = open({ status: 0, estimated_cost: cost as string | number | null });
    expect(!!page.root.querySelector('.cost')).toBe(shown);
  });
});
