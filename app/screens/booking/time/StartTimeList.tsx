// The start times offered for a booking's day and employee, one row each; the chosen one framed.
// With a keyboard the list is one Tab stop: the arrows (and Home, End) move among the times,
// Enter or Space chooses one.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type KeyDownEvent } from 'react-native';

import { Colors, KXEmpty } from '../../../components';
import LoadFailed from '../../../components/LoadFailed';
import { listMove } from '../../../components/roving';
import type { NoTimeReason } from '../../../data/booking';
import { useT, type TextKey } from '../../../i18n';
import type { StartTimeList as List } from './useStartTimes';

const REASON_TEXT: Record<NoTimeReason, TextKey> = {
  closed: 'LyDoDongCua',
  day_off: 'LyDoNghi',
  day_over: 'LyDoHetGio',
  fully_booked: 'LyDoKinCho',
};

type Props = {
  list: List;
  chosen: string | null;
  onChoose: (time: string) => void;
  onRetry: () => void;
  /** Shown at the right of every row (a new booking's total). */
  detail?: string;
};

type Focusable = { focus: () => void };

export default function StartTimeList({ list, chosen, onChoose, onRetry, detail }: Props) {
  const t = useT();
  const { times } = list;
  // The time the keyboard's focus is on (or was last): it takes the Tab stop, else the chosen one,
  // else the first.
  const [active, setActive] = useState<string | null>(null);
  const stop =
    active !== null && times.includes(active)
      ? active
      : chosen !== null && times.includes(chosen)
        ? chosen
        : times[0];
  const rows = useRef(new Map<string, Focusable>());
  const focusActive = useRef(false);
  useEffect(() => {
    if (!focusActive.current || active === null) return;
    focusActive.current = false;
    rows.current.get(active)?.focus();
  }, [active]);
  const onKeyDown = (e: KeyDownEvent) => {
    const next = listMove(times.indexOf(stop), e.nativeEvent.key, times.length);
    if (next === null) return;
    e.preventDefault();
    if (times[next] === stop) return;
    focusActive.current = true;
    setActive(times[next]);
  };
  return (
    <View style={styles.times} testID="start-times">
      {list.loading ? (
        <ActivityIndicator size="small" color={Colors.primary} testID="start-times-loading" />
      ) : list.failed ? (
        <LoadFailed onRetry={onRetry} />
      ) : list.times.length === 0 ? (
        <View style={styles.empty}>
          <KXEmpty />
          {list.reason ? <Text style={styles.reason}>{t(REASON_TEXT[list.reason])}</Text> : null}
        </View>
      ) : (
        <View role="toolbar" aria-label={t('GioBatDau')} onKeyDown={onKeyDown} testID="start-times-list">
          {times.map((slot) => (
            <Pressable
              key={slot}
              ref={(node) => {
                if (node) rows.current.set(slot, node);
                else rows.current.delete(slot);
              }}
              role="button"
              tabIndex={slot === stop ? 0 : -1}
              onFocus={() => setActive(slot)}
              accessibilityLabel={detail === undefined ? slot : `${slot}, ${detail}`}
              aria-pressed={slot === chosen}
              onPress={() => onChoose(slot)}
              style={[styles.slot, slot === chosen ? styles.slotChosen : styles.slotLine]}>
              <Text style={styles.slotText}>{slot}</Text>
              {detail === undefined ? null : <Text style={styles.slotDetail}>{detail}</Text>}
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  times: { marginHorizontal: 10, marginTop: 10 },
  empty: { minHeight: 80 },
  reason: { textAlign: 'center', color: Colors.gray, marginTop: 4 },
  slot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
  },
  slotChosen: { borderWidth: 1, borderColor: Colors.error },
  slotLine: { borderBottomWidth: 0.5, borderBottomColor: Colors.lightGray },
  slotText: { color: Colors.text, fontWeight: '600' },
  slotDetail: { color: Colors.text },
});
