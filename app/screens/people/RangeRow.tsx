// One time range of a day off: its start and end, each picked from the hour choices, and the
// button that removes it.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, KXPickerDataSelect } from '../../components';
import { useT, type TextKey } from '../../i18n';
import type { HourChoice, Range } from './vacationForm';

/** The range's two ends, in the order the row shows them, each with its caption. */
const ENDS: { end: keyof Range; caption: TextKey }[] = [
  { end: 'start', caption: 'TuGio' },
  { end: 'end', caption: 'DenGio' },
];

type Props = {
  /** Where the range stands in the form, from 0. */
  index: number;
  range: Range;
  hours: HourChoice[];
  onChange: (change: Partial<Range>) => void;
  onRemove: () => void;
};

export default function RangeRow({ index, range, hours, onChange, onRemove }: Props) {
  const t = useT();
  return (
    <View style={styles.range} testID={`range-${index}`}>
      {ENDS.map(({ end, caption }) => (
        <View key={end} style={styles.half}>
          <KXPickerDataSelect<HourChoice>
            isImportant
            title={t(caption)}
            placeholder={t(caption)}
            data={hours}
            fieldData="name"
            fieldId="value"
            value={range[end] ?? null}
            onPressSubmit={(choice) => onChange({ [end]: choice })}
            onPressReset={() => undefined}
          />
        </View>
      ))}
      <Pressable
        role="button"
        accessibilityLabel={`${t('Xoa')} ${t('KhungGioNghi')} ${index + 1}`}
        onPress={onRemove}
        style={styles.trash}>
        <FontAwesome5 name="trash-alt" size={20} color={Colors.error} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  range: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.lightGray,
  },
  half: { flex: 1 },
  trash: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
