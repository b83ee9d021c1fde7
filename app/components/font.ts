// Text sizes that follow the reader's own text size.
import { PixelRatio, Platform } from 'react-native';

/** The size the app's text sizes are written against: the browser's default root font size. */
const ROOT_PX = 16;

/**
 * The largest text scale the layouts are made for. Phones multiply every text by the system's
 * font scale; beyond twice the size (iOS's accessibility sizes reach about three times) a screen
 * holds a few words, so the app's sizes stop growing there.
 */
export const MAX_FONT_SCALE = 2;

/**
 * A text size (or line height) given in the app's points.
 * - Phones scale it by the system's font size themselves; above `MAX_FONT_SCALE` the size given
 *   is reduced so that the drawn size stays at that bound. (The scale is read when the styles are
 *   made, at start: a change of the system's setting while the app runs takes effect at its next
 *   start.)
 * - The browser draws plain numbers as pixels, which its text size setting never changes, so on
 *   the web the size becomes relative to the root font size: at the default 16 px it is the same
 *   number of pixels, at twice the root size twice as many.
 */
export function font(points: number): number {
  if (Platform.OS === 'web') {
    // React Native Web passes a string size through to CSS as it stands; the style types only
    // know numbers, hence the cast.
    return `${points / ROOT_PX}rem` as unknown as number;
  }
  const scale = PixelRatio.getFontScale();
  return scale > MAX_FONT_SCALE ? (points * MAX_FONT_SCALE) / scale : points;
}
