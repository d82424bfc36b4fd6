/*
 * Checks the pillar lookup: an exact, case-sensitive match gives that pillar's row, while a ref
 * such as "Land" or "theme-7" falls back to the default one.
 */
import { PillarsService } from './pillars.service';

describe('PillarsService', () => {
  it.each([
    ['land', 'land', '#774F38', 'assets/land.svg'],
    ['people', 'people', '#00B4CC', 'assets/people.svg'],
    ['crop', 'crop', '#519548', 'assets/crop.svg'],
    ['business', 'business', '#FF8518', 'assets/business.svg'],
    ['Land', 'Default', '#FFCC00', 'assets/custom.png'],
    ['theme-7', 'Default', '#FFCC00', 'assets/custom.png'],
  ])('getPillarOptions(%j) gives the %s row', (ref, name, color, icon) => {
    expect(new PillarsService().getPillarOptions(ref)).toEqual({ name, color, icon });
  });

  // If both lookups shared the table's row object, the second would read 'x'.
  it('hands out copies, so a caller cannot change the table', () => {
    const pillars = new PillarsService();
    pillars.getPillarOptions('land').icon = 'x';
    expect(pillars.getPillarOptions('land').icon).toBe('assets/land.svg');
  });
});
