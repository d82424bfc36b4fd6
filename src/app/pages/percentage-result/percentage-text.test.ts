/*
 * Checks the two helpers chained, from number to text to shown figure, and the values that count
 * as no data.
 */
import { percentageText, shownPercentage } from './percentage-text';

describe('percentage text', () => {
  it.each([
    [33.3333, '33.3%'],
    [100, '100%'],
    [0, '0%'],
    [5, '5%'],
    [12.999, '12.9%'],
    [7.5, '7.5%'],
    [66.66, '66.6%'],
  ])('%d shows as %s', (value, shown) => {
    expect(shownPercentage(percentageText(value))).toBe(shown);
  });

  it.each([undefined, null, '', NaN, {}])('%j is no data', (value) => {
    expect(percentageText(value)).toBe('');
  });
});
