import { offerNavigationToAutomation } from './automation-hook';
import type { NavigationService } from './navigation.service';

describe('offerNavigationToAutomation', () => {
  const navigation = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true) } as unknown as NavigationService;

  it('hands the facade only to a test that asked for it', async () => {
    const asked = { __verdaluneAutomation: {} } as unknown as Window & { __verdaluneAutomation: any };
    offerNavigationToAutomation(asked, navigation);
    await asked.__verdaluneAutomation.navigation.setRoot('PropertyPage');
    expect(navigation.setRoot).toHaveBeenCalledWith('PropertyPage', undefined);

    const plain = {} as Window;
    offerNavigationToAutomation(plain, navigation);
    expect(plain).toEqual({});
    expect(() => offerNavigationToAutomation(null, navigation)).not.toThrow();
  });
});
