// The shop's weekly opening hours: a switch per weekday and a sheet for its hours; every change
// saves the whole week.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopTime } from '../../api/records';
import { Colors, RecordList, Screen } from '../../components';
import { confirmDialog } from '../../components/confirm';
import { showRefusal } from '../../components/form/refusal';
import { useSubmit } from '../../components/form/useSubmit';
import KXButton from '../../components/KXButton';
import { rowLabel } from '../../components/text';
import Sheet from '../../components/Sheet';
import SwitchBox from '../../components/SwitchBox';
import { showError, showSuccess, showToast, showToastKeys } from '../../components/toast';
import { StackHeader } from '../../core/connected/Header';
import KXDateInputNew from '../../core/connected/KXDateInputNew';
import { openRoute } from '../../core/navigation/open';
import type { AppScreenProps } from '../../core/navigation/types';
import { useApi } from '../../data/useApi';
import { keys } from '../../data/keys';
import { useReloadingList } from '../../data/useReloadingList';
import { translate, useT } from '../../i18n';
import {
  closedDaysNotice,
  dayLabelKey,
  hoursOf,
  weekBody,
  weekRefusal,
  withHours,
  withStatus,
} from './openingHours';
import { font } from '../../components/font';

export const HOURS_SHEET_HEIGHT = 300;

export default function TimeScreen() {
  const t = useT();
  const navigation = useNavigation<AppScreenProps<'MAIN_TimeScreen'>['navigation']>();
  const { shop, shopId } = useApi();
  // The same answer under the same key as the booking calendars' closed weekdays.
  const week = useReloadingList<ShopTime>(keys.shop(shopId), shop.week);
  const entries = week.items;
  const { busy, submit } = useSubmit();

  const sheetRef = useRef<BottomSheetModal>(null);
  const [sheet, setSheet] = useState({ row: -1, start: '', end: '' });

  /** Saves the whole week as given; the screen shows it once the service took it. */
  const saveWeek = (next: ShopTime[]) =>
    void submit(async () => {
      const refusal = weekRefusal(next);
      if (refusal) {
        showRefusal(refusal);
        return;
      }
      const saved = await shop.saveOpeningHours(weekBody(next));
      if (!saved.ok) {
        showError();
        return;
      }
      week.setItems(next);
      const notice = closedDaysNotice(saved.affectedOrders);
      if (notice === null) showSuccess('ThanhCong');
      else tellClosedDays(notice);
    });

  /**
   * Bookings still to come fall on a day just closed: the owner is told how many, with the way to
   * the booking history. Said as a toast instead when the owner has left the screen meanwhile.
   */
  const tellClosedDays = (notice: string) => {
    if (!navigation.isFocused()) {
      showToast('success', translate('ThanhCong'), notice);
      return;
    }
    confirmDialog({
      title: translate('ThanhCong'),
      message: notice,
      cancelText: translate('Dong'),
      confirmText: translate('XemLichDat'),
      onConfirm: () => openRoute(navigation, 'MAIN_HistoryBookingScreen'),
    });
  };

  const openSheet = (row: number) => {
    setSheet({ row, ...hoursOf(entries[row]) });
    sheetRef.current?.present();
  };
  const closeSheet = () => setSheet({ row: -1, start: '', end: '' });

  const saveHours = () => {
    if (sheet.start === '' || sheet.end === '') {
      showToastKeys('danger', 'Loi', 'VuiLongDienThongTin');
      return;
    }
    saveWeek(withHours(entries, sheet.row, sheet.start, sheet.end));
    // Closed at once: the save goes on without the sheet.
    sheetRef.current?.dismiss();
  };

  return (
    <>
      <Screen
        header={<StackHeader title={t('QuanLyThoiGian')} />}
        loading={week.firstLoad}
        spinnerTestID="list-loading">
        <RecordList
          testID="week-list"
          list={week}
          extraData={busy}
          keyExtractor={(item, index) => `${String(item.day)}-${index}`}
          renderItem={({ item, index }) => {
            const label = t(dayLabelKey(item.day));
            const open = item.status === 1;
            return (
              <View style={[styles.row, index > 0 && styles.divider]} testID={`day-${String(item.day)}`}>
                <Pressable
                  role="button"
                  {...rowLabel(open && item.times ? `${label}, ${item.times}` : label)}
                  style={styles.open}
                  onPress={() => openSheet(index)}>
                  <Text style={styles.day}>{label}</Text>
                  {open ? <Text style={styles.hours}>{item.times ?? ''}</Text> : null}
                </Pressable>
                {busy ? (
                  <ActivityIndicator size="small" color={Colors.primary} style={styles.switchBox} />
                ) : (
                  <SwitchBox
                    label={label}
                    value={open}
                    onValueChange={(on) => saveWeek(withStatus(entries, index, on))}
                    testID={`switch-day-${String(item.day)}`}
                  />
                )}
              </View>
            );
          }}
        />
      </Screen>
      <Sheet sheetRef={sheetRef} height={HOURS_SHEET_HEIGHT} title={t('ThoiGian')} onDismiss={closeSheet}>
        <Text role="heading" style={styles.heading}>
          {t('ThoiGian')}
        </Text>
        <View style={styles.inputs}>
          <View style={styles.half}>
            <KXDateInputNew
              mode="time"
              format="HH:mm"
              title={t('TuGio')}
              placeholder={t('TuGio')}
              value={sheet.start}
              onChangeText={(start) => setSheet((s) => ({ ...s, start }))}
            />
          </View>
          <View style={styles.half}>
            <KXDateInputNew
              mode="time"
              format="HH:mm"
              title={t('DenGio')}
              placeholder={t('DenGio')}
              value={sheet.end}
              onChangeText={(end) => setSheet((s) => ({ ...s, end }))}
            />
          </View>
        </View>
        <KXButton title={t('Luu')} variant="outlined" busy={busy} onPress={saveHours} style={styles.save} />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, paddingVertical: 12 },
  divider: { borderTopWidth: 0.3, borderTopColor: Colors.lightGray },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  day: { flex: 1, fontSize: font(18), fontWeight: 'bold', color: Colors.text },
  hours: { color: Colors.gray, marginRight: 10 },
  switchBox: { minWidth: 52, minHeight: 44 },
  heading: {
    fontSize: font(16),
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.text,
    marginVertical: 10,
  },
  inputs: { flexDirection: 'row' },
  half: { flex: 1 },
  save: { alignSelf: 'center', minWidth: 160, minHeight: 44, borderRadius: 8, marginTop: 10 },
});
