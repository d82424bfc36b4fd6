import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavigationService } from '../../app/navigation.service';
import { ToolkitStore } from '../../content/toolkit-store';
import { testProviders } from '../../testing/test-providers';
import { PerformanceMainPage } from './performance-main.page';

describe('PerformanceMainPage', () => {
  it('sets its nested stack root once per loaded content: new reports never reset a screen pushed on it', async () => {
    const log: string[] = [];
    TestBed.configureTestingModule({
      providers: testProviders([
        // The nested stack's element needs the framework's page delegate.
        provideIonicAngular(),
        {
          provide: NavigationService,
          useValue: {
            registerStack: () => ({ setRoot: async (name: string) => (log.push(`root ${name}`), true) }),
            unregisterStack: () => void log.push('gone'),
            stackOf: () => ({}),
          },
        },
      ]),
    });
    const store = TestBed.inject(ToolkitStore);
    const fixture = TestBed.createComponent(PerformanceMainPage);
    const element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(element.querySelector('ion-nav')).toBeNull();
    expect(element.querySelector('loading-spinner')).not.toBeNull();

    store.update({ loaded: true });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('ion-nav')).not.toBeNull();
    for (const result of ['1', '2', '3']) {
      store.update({ report: { body: { groups: { master: { result, questions: {}, filling_status: 100 } } } } });
      await fixture.whenStable();
      fixture.detectChanges();
    }
    expect(log).toEqual(['root PerformanceCheck']);

    // A content load takes the stack away; the next one starts a new stack with a new board.
    store.update({ loaded: false });
    await fixture.whenStable();
    fixture.detectChanges();
    store.update({ loaded: true });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(log).toEqual(['root PerformanceCheck', 'gone', 'root PerformanceCheck']);
  });
});
