// Rows that make room rather than squeeze: on a narrow screen or at a large text size a part that
// no longer fits beside a text moves below it, instead of the text breaking letter by letter.
import { Platform, type ViewStyle } from 'react-native';

/** A row whose parts wrap onto a further line when they do not fit side by side. */
export const wrappingRow: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap' };

/**
 * The row's growing part (its texts): it takes the room the other parts leave. On the web it
 * never takes less than its longest word (nor more than the row), so the row wraps before a word
 * would break. Phones have no such measure; there it shares the row as before.
 */
export const growingPart: ViewStyle =
  Platform.OS === 'web'
    ? // React Native Web passes the CSS keyword through; the style types know only numbers and
      // percentages, hence the cast.
      ({ flexGrow: 1, flexShrink: 1, width: 'min-content', maxWidth: '100%' } as unknown as ViewStyle)
    : { flex: 1 };
