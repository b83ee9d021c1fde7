// Text sizes that follow the reader's own text size.
import { Platform } from 'react-native';

/** The size the app's text sizes are written against: the browser's default root font size. */
const ROOT_PX = 16;

/**
 * A text size (or line height) given in the app's points. Phones scale it by the system's font
 * size themselves. The browser draws plain numbers as pixels, which its text size setting never
 * changes, so on the web the size becomes relative to the root font size: at the default 16 px
 * it is the same number of pixels, at twice the root size twice as many.
 */
export function font(points: number): number {
  if (Platform.OS !== 'web') return points;
  // React Native Web passes a string size through to CSS as it stands; the style types only
  // know numbers, hence the cast.
  return `${points / ROOT_PX}rem` as unknown as number;
}
