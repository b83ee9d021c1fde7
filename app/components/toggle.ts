// The on state of a toggle button (a language, a single choice in a list).
import { Platform } from 'react-native';

/**
 * `aria-pressed` in the browser, where a button has no selected state; the selected state on
 * Android and iOS, whose screen readers say it and know no pressed state.
 */
export function toggleState(on: boolean): { 'aria-pressed'?: boolean; 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on };
}
