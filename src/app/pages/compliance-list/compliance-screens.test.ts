/*
 * Checks the three certification screens one by one, without real navigation between them. A fake
 * navigation service hands out a stack whose push records its arguments in a shared array, which
 * is emptied before each test. The list is driven by a real click, the introduction by a direct
 * method call, and the result by its rendered text.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ComplianceList } from './compliance-list.page';
import { CompliancePendencies } from '../compliance-pendencies/compliance-pendencies.page';
import { CompliancePendenciesResult } from '../compliance-pendencies-result/compliance-pendencies-result.page';
import { NavigationService } from '../../app/navigation.service';
import { testProviders, useEnglish } from '../../testing/test-providers';

describe('compliance screens', () => {
  let pushes: unknown[];

  beforeEach(() => {
    pushes = [];
    // Each push is stored as the full argument array, so a test can also tell that a second
    // argument was left out.
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: NavigationService, useValue: { stackOf: () => ({ push: async (...args: unknown[]) => (pushes.push(args), true) }) } },
      ]),
    });
    useEnglish(TestBed.inject(TranslateService), {
      'ID41-profile-certification': 'Certification standards',
      'ID49-compliance-description': 'Choose the standard',
      'ID51-complianceresult-essential': 'Essential criteria',
      'ID51-complianceresult-basic': 'Basic criteria',
    });
  });

  it('the list offers the three standards by their own names and opens the introduction with the one tapped', async () => {
    const fixture = TestBed.createComponent(ComplianceList);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The full stop comes from the template, as the translation has none.
    expect(element.querySelector('.description')?.textContent).toBe('Choose the standard.');
    expect([...element.querySelectorAll('btn-full-arrow')].map((row) => row.textContent?.trim())).toEqual(['Rainforest', 'UTZ', 'Fairtrade']);
    // Index 1 is the second row, so the expected parameter is UTZ and not simply the first entry.
    (element.querySelectorAll('btn-full-arrow')[1] as HTMLElement).click();
    await vi.waitFor(() => expect(pushes).toEqual([['CompliancePendencies', { compliance: 'UTZ' }]]), { timeout: 10_000 });
  });

  it('the introduction goes on to the result without parameters', async () => {
    const fixture = TestBed.createComponent(CompliancePendencies);
    fixture.componentInstance.compliance = 'UTZ';
    await fixture.componentInstance.next();
    // The inner array has a single element: passing the chosen standard along as a parameter would
    // fail here.
    expect(pushes).toEqual([['CompliancePendenciesResult']]);
  });

  it('the result shows 20 and 30 with their captions', () => {
    const fixture = TestBed.createComponent(CompliancePendenciesResult);
    fixture.detectChanges();
    const gauges = [...(fixture.nativeElement as HTMLElement).querySelectorAll('radial-progress-bar')];
    expect(gauges).toHaveLength(2);
    // The pattern is anchored at both ends, so the gauge may hold nothing beyond the percentage
    // and its caption, apart from white space.
    expect(gauges[0].textContent).toMatch(/^\s*20 %\s*Essential criteria\s*$/);
    expect(gauges[1].textContent).toMatch(/^\s*30 %\s*Basic criteria\s*$/);
  });
});
