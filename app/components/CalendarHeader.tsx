// The month calendar's header: the month as a heading between two arrow buttons of a finger's
// size, and the weekday names under it. Drawn in place of the calendar library's own, which is
// one adjustable control on the web (a slider without a value) with small arrows inside.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LocaleConfig } from 'react-native-calendars';

import { useT } from '../i18n';
import Colors from './Colors';
import { tapBox } from './tap';

/** What the calendar hands its header: the month shown, the way to change it, the week's start. */
export type CalendarHeaderProps = {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  firstDay?: number;
  testID?: string;
};

/** The short weekday names of the calendar's locale, from `firstDay` on. */
export function weekdayNames(firstDay = 0): string[] {
  const names: string[] = LocaleConfig.locales[LocaleConfig.defaultLocale]?.dayNamesShort ?? [];
  const shift = firstDay % 7;
  return [...names.slice(shift), ...names.slice(0, shift)];
}

export default function CalendarHeader({ month, addMonth, firstDay = 0, testID }: CalendarHeaderProps) {
  const t = useT();
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          role="button"
          accessibilityLabel={t('ThangTruoc')}
          onPress={() => addMonth?.(-1)}
          style={tapBox}
          testID={`${testID}.leftArrow`}>
          <FontAwesome5 name="chevron-left" size={18} color={Colors.primary} />
        </Pressable>
        <Text role="heading" aria-level={2} style={styles.month} testID={`${testID}.title`}>
          {month?.toString('MMMM yyyy') ?? ''}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel={t('ThangSau')}
          onPress={() => addMonth?.(1)}
          style={tapBox}
          testID={`${testID}.rightArrow`}>
          <FontAwesome5 name="chevron-right" size={18} color={Colors.primary} />
        </Pressable>
      </View>
      {/* Each day's button says its date; the names are for the eye. Their test ids are the
          library header's own. */}
      <View style={styles.names} aria-hidden testID={`${testID}.dayNames`}>
        {weekdayNames(firstDay).map((name) => (
          <Text key={name} style={styles.name} testID={`${testID}.dayName_${name}`}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  month: { fontSize: 16, fontWeight: '600', color: Colors.primary },
  names: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6 },
  name: { width: 44, textAlign: 'center', fontSize: 13, color: Colors.gray },
});
