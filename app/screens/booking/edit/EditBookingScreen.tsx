// Editing a booked order: drop services (never the last), choose another employee, day and free
// start time, and send them as one update. The screen works on its own copy of the order.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRoute } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../../api/records';
import { Colors, KXButton, KXPickerDataSelect, Screen } from '../../../components';
import { deepCopy } from '../../../components/form/deepCopy';
import { idText } from '../../../components/form/ids';
import { useConfirmation } from '../../../components/form/useConfirmation';
import LoadFailed from '../../../components/LoadFailed';
import { joinShown, minutesText, priceText } from '../../../components/numbers';
import { showToastKeys, showWarning } from '../../../components/toast';
import { StackHeader } from '../../../core/connected/Header';
import { useSaveRecord } from '../../../core/connected/useSaveRecord';
import type { AppScreenProps } from '../../../core/navigation/types';
import { keys } from '../../../data/keys';
import { useApi } from '../../../data/useApi';
import { useLoad } from '../../../data/useLoad';
import { useT } from '../../../i18n';
import { withoutService } from '../create/bookingRules';
import BookingCalendar, { useCalendarLocale } from '../time/BookingCalendar';
import RequiredCaption from '../time/RequiredCaption';
import StartTimeList from '../time/StartTimeList';
import { useClosedWeekdays } from '../time/useClosedWeekdays';
import { useStartTimes } from '../time/useStartTimes';
import { editStart, rescheduleForm, unservedInEdit, withOwnStart, type Employee } from './editRules';
import { font } from '../../../components/font';

const hasId = (employee: Employee | null): employee is Employee => idText(employee?.id) !== '';

export default function EditBookingScreen() {
  const { booking: order } = useRoute<AppScreenProps<'MAIN_EditBookingScreen'>['route']>().params;
  const t = useT();
  const { booking, orders, shopId } = useApi();
  const calendarLocale = useCalendarLocale();
  const closed = useClosedWeekdays();
  const [today] = useState(() => dayjs().format('YYYY-MM-DD'));
  // The order as handed over stays untouched; the screen changes its own copy.
  const [own] = useState(() => deepCopy(order));
  const [start] = useState(() => editStart(own, today));
  const [services, setServices] = useState(start.services);
  const [employee, setEmployee] = useState<Employee | null>(start.employee);
  const [date, setDate] = useState(start.date);
  const [time, setTime] = useState<string | null>(start.time);
  const startTimes = useStartTimes();
  const { ask, clear } = startTimes;
  const { saving, save } = useSaveRecord('DatLichThanhCong');
  const isSaving = useCallback(() => saving, [saving]);
  const confirm = useConfirmation(isSaving);

  /** The latest day and employee only; the order's own slot does not stand in its way. */
  const fetchTimes = useCallback(
    (day: string, who: Employee | null, kept: readonly Product[]) => {
      if (!day || !hasId(who)) {
        clear();
        return;
      }
      const asked = { date: day, employeeId: who.id };
      ask(
        { ...asked, services: kept, orderId: own.id },
        { arrange: (times) => withOwnStart(times, asked, own, today) },
      );
    },
    [ask, clear, own, today],
  );

  // The order's own employee is judged like a chosen one once the list tells the categories.
  const onLoaded = useCallback(
    (loaded: Employee[] | undefined) => {
      const unserved = unservedInEdit(start.employee, loaded, start.services);
      unserved.forEach(() => showToastKeys('warning', 'Loi', 'LoiChonNhanVien'));
      if (unserved.length === 0) fetchTimes(start.date, start.employee, start.services);
    },
    [fetchTimes, start],
  );
  const employees = useLoad(keys.users(shopId, 'employeeChoice'), booking.employees, { onLoaded });

  const remove = (service: Product) => {
    if (services.length <= 1) {
      showWarning('VuiLongKhongXoaDichVuConLai');
      return;
    }
    // The last service stays whatever dialogs were answered in between.
    confirm({ messageKey: 'BanCoChacXoa' }, () =>
      setServices((list) => (list.length > 1 ? withoutService(list, service.id) : list)),
    );
  };

  // An employee who does not serve every booked category: one warning per such service, as step 2
  // of a new booking gives them; the calendar and times give way, and the update is refused.
  const unfit = unservedInEdit(employee, employees.value, services).length > 0;

  const chooseEmployee = (who: Employee) => {
    setEmployee(who);
    setTime(null);
    const unserved = unservedInEdit(who, employees.value, services);
    unserved.forEach(() => showToastKeys('warning', 'Loi', 'LoiChonNhanVien'));
    if (unserved.length > 0) clear();
    else fetchTimes(date, who, services);
  };

  const resetEmployee = () => {
    setEmployee(null);
    clear();
  };

  const chooseDay = (day: string) => {
    setDate(day);
    setTime(null);
    fetchTimes(day, employee, services);
  };

  const update = () =>
    void save(rescheduleForm({ services, employee, date, time }, { employeeServes: !unfit }), (form) =>
      orders.reschedule(own.id, form),
    );

  return (
    <Screen
      header={<StackHeader title={t('SuaLich')} />}
      loading={employees.loading}
      spinnerTestID="edit-loading">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <RequiredCaption text={t('DichVu')} />
        {services.map((service, index) => (
          <View
            key={`${idText(service.id)}-${index}`}
            style={styles.service}
            testID={`edit-service-${idText(service.id)}`}>
            <View style={styles.serviceTexts}>
              <Text style={styles.serviceName}>{service.name}</Text>
              <Text style={styles.serviceLine}>
                {joinShown(
                  [priceText(service.price, t('DonViTien')), minutesText(service.time, t('Phut'))],
                  ', ',
                )}
              </Text>
            </View>
            <Pressable
              role="button"
              accessibilityLabel={`${t('Xoa')} ${service.name ?? ''}`}
              hitSlop={8}
              onPress={() => remove(service)}
              style={styles.trash}>
              <FontAwesome5 name="trash" size={20} color={Colors.primary} />
            </Pressable>
          </View>
        ))}
        {employees.failed ? <LoadFailed inline onRetry={employees.reload} /> : null}
        <KXPickerDataSelect<Employee>
          title={t('ChonNhanVien')}
          placeholder={t('ChonNhanVien')}
          data={employees.value ?? []}
          fieldData="name"
          fieldId="id"
          value={employee}
          onPressSubmit={chooseEmployee}
          onPressReset={resetEmployee}
        />
        {unfit ? null : (
          <>
            <BookingCalendar locale={calendarLocale} date={date} closed={closed} onChoose={chooseDay} />
            <StartTimeList
              list={startTimes.list}
              chosen={time}
              onChoose={setTime}
              onRetry={() => fetchTimes(date, employee, services)}
            />
          </>
        )}
      </ScrollView>
      <KXButton
        title={t('CapNhat')}
        busy={saving}
        onPress={update}
        style={styles.update}
        textStyle={styles.updateText}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.lightGray,
  },
  serviceTexts: { flex: 1 },
  serviceName: { color: Colors.text, fontWeight: '600' },
  serviceLine: { color: Colors.gray, marginTop: 2 },
  trash: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  update: { alignSelf: 'center', minWidth: 200, minHeight: 44, borderRadius: 22, marginVertical: 12 },
  updateText: { fontSize: font(16), fontWeight: 'bold' },
});
