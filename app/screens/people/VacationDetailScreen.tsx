// Creates or edits an employee's day off: the employee, the date, a note and its time ranges.
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { User } from '../../api/records';
import { Colors, ItemTextInput, KXPickerDataSelect } from '../../components';
import DetailPage from '../../components/form/DetailPage';
import { SaveButton } from '../../components/form/buttons';
import LoadFailed from '../../components/LoadFailed';
import { hasId } from '../../components/form/ids';
import { useStartedForm } from '../../components/form/useStartedForm';
import { StackHeader } from '../../core/connected/Header';
import KXDateInputNew from '../../core/connected/KXDateInputNew';
import { useSaveRecord } from '../../core/connected/useSaveRecord';
import type { AppScreenProps } from '../../core/navigation/types';
import { handedId, keys } from '../../data/keys';
import { useApi } from '../../data/useApi';
import { useLoad } from '../../data/useLoad';
import { useT } from '../../i18n';
import RangeRow from './RangeRow';
import {
  emptyRange,
  HOUR_CHOICES,
  vacationFormStart,
  vacationSave,
  type Range,
  type VacationForm,
} from './vacationForm';
import { font } from '../../components/font';

const EMPLOYEES = 50;

export default function VacationDetailScreen() {
  const { vacation } = useRoute<AppScreenProps<'MAIN_VacationDetailScreen'>['route']>().params;
  const t = useT();
  const { people, shopId } = useApi();
  const editing = hasId(vacation);
  const { form, set, startFrom } = useStartedForm<VacationForm>(() => vacationFormStart(vacation), vacation);
  const { saving, save } = useSaveRecord('ThanhCong');

  // The employees on opening (and for a new record handed to the open screen); the hour choices
  // are offered only once there is someone to give a day off.
  // A retry after a failed load keeps what was typed and chosen meanwhile.
  const startForm = useCallback(
    () => startFrom(vacationFormStart(vacation), vacation),
    [startFrom, vacation],
  );
  const employees = useLoad(
    keys.users(shopId, 'dayOffChoice', handedId(vacation)),
    useCallback(() => people.employees(EMPLOYEES), [people]),
    { onLoaded: startForm },
  );
  const staff = employees.value ?? [];
  const hours = staff.length > 0 ? HOUR_CHOICES : [];

  const setRange = (index: number, change: Partial<Range>) =>
    set('ranges', (ranges) => ranges.map((r, i) => (i === index ? { ...r, ...change } : r)));
  const removeRange = (index: number) => set('ranges', (ranges) => ranges.filter((_, i) => i !== index));

  const onSave = () =>
    void save(vacationSave(form), (body) => people.saveSchedule(editing ? vacation.id : undefined, body));

  return (
    <DetailPage header={<StackHeader title={t('ChiTietLichNghi')} />} loading={employees.loading}>
      <KXPickerDataSelect<User>
        isImportant
        title={t('NhanVien')}
        placeholder={t('NhanVien')}
        data={staff}
        fieldData="name"
        fieldId="id"
        value={form.user ?? null}
        onPressSubmit={(user) => set('user', user)}
        onPressReset={() => set('user', undefined)}
      />
      {/* Without the employees nobody and no hour can be chosen: say so, rather than only refuse the save. */}
      {employees.failed ? <LoadFailed onRetry={employees.reload} /> : null}
      <KXDateInputNew
        isImportant
        title={t('NgayNghi')}
        placeholder={t('NgayNghi')}
        format="DD/MM/YYYY"
        value={form.date}
        onChangeText={(date) => set('date', date)}
      />
      <ItemTextInput
        // "pencil" is not in the free icon set bundled here; "pencil-alt" is its drawing.
        icon="pencil-alt"
        title={t('GhiChu')}
        placeholder={t('GhiChu')}
        value={form.note}
        onChangeText={(note) => set('note', note)}
      />
      <Text role="heading" style={styles.heading}>
        {t('KhungGioNghi')}
      </Text>
      {form.ranges.map((range, index) => (
        <RangeRow
          key={index}
          index={index}
          range={range}
          hours={hours}
          onChange={(change) => setRange(index, change)}
          onRemove={() => removeRange(index)}
        />
      ))}
      <Pressable
        role="button"
        accessibilityLabel={t('ThemKhungGio')}
        onPress={() => set('ranges', (ranges) => [...ranges, emptyRange()])}
        style={styles.add}>
        <Text style={styles.addText}>{t('ThemKhungGio')}</Text>
      </Pressable>
      <SaveButton title={editing ? t('CapNhat') : t('ThemMoi')} busy={saving} onPress={onSave} />
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontWeight: 'bold',
    fontSize: font(16),
    color: Colors.text,
    marginHorizontal: 10,
    marginTop: 10,
  },
  add: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', marginHorizontal: 10 },
  addText: { color: Colors.primary, fontWeight: '600' },
});
