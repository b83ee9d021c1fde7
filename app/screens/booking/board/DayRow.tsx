// The board's top line: the date field between the previous and next day buttons, and the button
// of a new day off. On a phone a sideways swipe along the line steps the day too (to the left: the
// next day); on the web the buttons do.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { DISPLAY_DATE, toDisplayDate } from '../../../api/dates';
import Colors from '../../../components/Colors';
import { MIN_TAP } from '../../../components/tap';
import KXDateInputNew from '../../../core/connected/KXDateInputNew';
import { useT } from '../../../i18n';
import { dayAfter } from './useShownDay';

/** How far a finger moves sideways before the line takes it as a swipe, and how far it must go. */
export const SWIPE = { start: 24, least: 60 } as const;

/** The day step a swipe that ended `dx` sideways and `dy` down asks for: 1, -1, or 0 for none. */
export function swipeStep(dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE.least || Math.abs(dx) < Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

type Props = {
  text: string;
  date: string;
  onText: (text: string) => void;
  step: (by: number) => void;
  onAddDayOff: () => void;
};

export default function DayRow({ text, date, onText, step, onAddDayOff }: Props) {
  const t = useT();
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .enabled(Platform.OS !== 'web')
        .activeOffsetX([-SWIPE.start, SWIPE.start])
        .failOffsetY([-SWIPE.start, SWIPE.start])
        .runOnJS(true)
        .onEnd((e) => {
          const by = swipeStep(e.translationX, e.translationY);
          if (by !== 0) step(by);
        })
        .withTestId('board-day-swipe'),
    [step],
  );
  const before = toDisplayDate(dayAfter(date, -1));
  const after = toDisplayDate(dayAfter(date, 1));
  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.top} testID="board-day-row">
        <Pressable
          role="button"
          accessibilityLabel={`${t('NgayTruoc')} ${before}`}
          style={styles.step}
          onPress={() => step(-1)}
          testID="board-day-before">
          <FontAwesome5 name="chevron-left" size={18} color={Colors.primary} />
        </Pressable>
        <View style={styles.dateField}>
          <KXDateInputNew
            title={t('NgayDatLich')}
            placeholder={t('NgayDatLich')}
            format={DISPLAY_DATE}
            value={text}
            onChangeText={onText}
          />
        </View>
        <Pressable
          role="button"
          accessibilityLabel={`${t('NgaySau')} ${after}`}
          style={styles.step}
          onPress={() => step(1)}
          testID="board-day-after">
          <FontAwesome5 name="chevron-right" size={18} color={Colors.primary} />
        </Pressable>
        <Pressable role="button" accessibilityLabel={t('ThemMoi')} style={styles.add} onPress={onAddDayOff}>
          <FontAwesome5 name="plus" size={18} color={Colors.white} />
        </Pressable>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-end', paddingRight: 10 },
  dateField: { flex: 1 },
  step: {
    width: MIN_TAP,
    height: MIN_TAP,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    marginBottom: 10,
    marginLeft: 4,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
