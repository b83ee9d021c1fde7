// The month calendar's header: the month as a heading between two arrow buttons of a finger's
// size, and the weekday names under it, Monday first, from the app's calendar tables.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { CALENDAR_LOCALES, type CalendarLocale } from './calendarLocale';
import Colors from './Colors';
import { MIN_TAP, tapBox } from './tap';
import { font } from './font';

type Props = {
  locale: CalendarLocale;
  /** The month shown, as its title. */
  title: string;
  /** Turns the month shown by `count` months. */
  onMonth: (count: number) => void;
  testID: string;
};

/** The short weekday names of a table, Monday first. */
export function weekdayNames(locale: CalendarLocale): string[] {
  const names = CALENDAR_LOCALES[locale].dayNamesShort;
  return [...names.slice(1), names[0]];
}

export default function CalendarHeader({ locale, title, onMonth, testID }: Props) {
  const t = useT();
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          role="button"
          accessibilityLabel={t('ThangTruoc')}
          onPress={() => onMonth(-1)}
          style={tapBox}
          testID={`${testID}.leftArrow`}>
          <FontAwesome5 name="chevron-left" size={18} color={Colors.primary} />
        </Pressable>
        <Text role="heading" aria-level={2} style={styles.month} testID={`${testID}.title`}>
          {title}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel={t('ThangSau')}
          onPress={() => onMonth(1)}
          style={tapBox}
          testID={`${testID}.rightArrow`}>
          <FontAwesome5 name="chevron-right" size={18} color={Colors.primary} />
        </Pressable>
      </View>
      {/* Each day says its date; the names are for the eye. */}
      <View style={styles.names} aria-hidden testID={`${testID}.dayNames`}>
        {weekdayNames(locale).map((name) => (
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
  month: { fontSize: font(16), fontWeight: '600', color: Colors.primary },
  names: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6 },
  name: { width: MIN_TAP, textAlign: 'center', fontSize: font(13), color: Colors.gray },
});
