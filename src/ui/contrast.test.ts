/*
 * Checks the contrast maths against known ratios and makes sure that text which is not a hex
 * colour is refused.
 */
import { contrastRatio, parseHexColor, relativeLuminance } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#fff', '#000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#2282FB', '#FFFFFF', 3.71],
    ['#3AAF9E', '#FFFFFF', 2.69],
    ['#343434', '#343434', 1],
  ])('%s against %s is %d:1', (foreground, background, ratio) => {
    // Two digits allow an error below 0.005. Black and white give (1 + 0.05) / (0 + 0.05) = 21,
    // whichever comes first.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(background, foreground)).toBeCloseTo(ratio, 2);
  });

  it('weighs green far above blue, as the eye does', () => {
    expect(relativeLuminance('#00FF00')).toBeCloseTo(0.7152, 4);
    expect(relativeLuminance('#0000FF')).toBeCloseTo(0.0722, 4);
  });

  it.each(['', 'white', '#12', '#1234567', 'rgba(0, 0, 0, 0.5)'])(
    'refuses %p rather than guessing',
    value => {
      expect(parseHexColor(value)).toBeUndefined();
      expect(() => relativeLuminance(value)).toThrow();
    },
  );
});
