// The app's text sizes on each platform: relative to the root font size on the web, the system's
// scale on phones up to the bound.
import { PixelRatio, Platform } from 'react-native';

import { font, MAX_FONT_SCALE } from './font';

describe('font', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it.each([
    [16, '1rem'],
    [14, '0.875rem'],
    [11, '0.6875rem'],
  ])('on the web, %i points is %s', (points, css) => {
    Platform.OS = 'web';
    expect(font(points)).toBe(css);
  });

  it.each([
    // system scale, points, size given (the system multiplies it by its scale)
    [1, 16, 16],
    [1.3, 16, 16],
    [MAX_FONT_SCALE, 16, 16],
    [3, 15, 10],
    [4, 16, 8],
  ])('on a phone at scale %f, %i points is given as %f', (scale, points, given) => {
    Platform.OS = 'android';
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    expect(font(points)).toBeCloseTo(given);
    expect(font(points) * scale).toBeLessThanOrEqual(points * MAX_FONT_SCALE + 1e-9);
  });
});
