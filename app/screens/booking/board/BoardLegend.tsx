// What the marks on the blocks mean: the strip at a booking's left edge tells its status, amber is
// a day off.
import { StyleSheet, Text, View } from 'react-native';

import Colors from '../../../components/Colors';
import { useT, type TextKey } from '../../../i18n';
import { font } from '../../../components/font';

/**
 * Each pair is a text key and its swatch's colour, drawn in this order. The key is also the React
 * key of its entry, so it may stand here only once. `Nghi` and `boardDayOff` are what DayOffBlock
 * uses for its title and background: change them in both places.
 */
const ENTRIES: readonly [TextKey, string][] = [
  ['DaDatLich', Colors.boardBooked],
  ['DaCheckin', Colors.boardCheckedIn],
  ['DaThanhToan', Colors.boardPaid],
  ['Nghi', Colors.boardDayOff],
];

export default function BoardLegend() {
  const t = useT();
  return (
    <View style={styles.legend} testID="board-legend">
      {ENTRIES.map(([key, color]) => (
        <View key={key} style={styles.entry}>
          <View style={[styles.swatch, { backgroundColor: color }]} aria-hidden />
          <Text style={styles.text}>{t(key)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Entries that don't fit on one line wrap to the next.
 */
const styles = StyleSheet.create({
  legend: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', marginRight: 10, marginVertical: 2 },
  swatch: { width: 12, height: 12, borderRadius: 2, marginRight: 4 },
  text: { fontSize: font(12), color: Colors.text },
});
