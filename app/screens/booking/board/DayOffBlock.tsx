// One range of a day off on the grid: an amber block flush with its cell's right edge.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Schedule } from '../../../api/records';
import Colors from '../../../components/Colors';
import { useT } from '../../../i18n';
import { GRID, samePlaced, type PlacedDayOff } from './boardLayout';
import { dayOffSentence, rangesText } from './boardTexts';
import { font } from '../../../components/font';

type Props = { placed: PlacedDayOff; onOpen: (dayOff: Schedule) => void };

function DayOffBlock({ placed, onOpen }: Props) {
  const t = useT();
  const { dayOff, start, row, height } = placed;
  return (
    <Pressable
      role="button"
      accessibilityLabel={dayOffSentence(dayOff, t)}
      testID={`board-day-off-${dayOff.id}-${start}`}
      onPress={() => onOpen(dayOff)}
      style={[
        styles.block,
        // Within its employee's column, flush with its right edge.
        { left: GRID.column - GRID.block, top: row * GRID.row + GRID.inset, height },
      ]}>
      {/* Each line ends with a blank, as on a booking's block. */}
      <Text style={styles.title}>{`${t('Nghi')} `}</Text>
      {dayOff.note ? <Text style={styles.note}>{`${dayOff.note} `}</Text> : null}
      <Text style={styles.ranges}>{rangesText(dayOff)}</Text>
    </Pressable>
  );
}

// Drawn anew when its day off changed, not for the new record of the same day off a refresh brings.
export default memo(DayOffBlock, (a, b) => samePlaced(a.placed, b.placed) && a.onOpen === b.onOpen);

const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    width: GRID.block,
    padding: 4,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: Colors.boardDayOff,
  },
  title: { color: Colors.boardInk, fontSize: font(16), fontWeight: 'bold', userSelect: 'none' },
  note: { color: Colors.boardInk, userSelect: 'none' },
  ranges: { color: Colors.boardInk, fontSize: font(12), userSelect: 'none' },
});
