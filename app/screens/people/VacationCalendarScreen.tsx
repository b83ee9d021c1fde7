// The employees' days off, twenty at a time, filtered by day, employee and a keyword once
// "Tìm kiếm" is pressed; add, edit, delete.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toDisplayDate, toWireDate } from '../../api/dates';
import { ScheduleStatus, type Id, type Schedule, type User } from '../../api/records';
import { Colors, RecordList, Screen } from '../../components';
import FilterPicker from '../../components/FilterPicker';
import FilterRow from '../../components/FilterRow';
import Card from '../../components/Card';
import { useConfirmedDelete } from '../../components/form/useConfirmedDelete';
import KXButton from '../../components/KXButton';
import KXSearch from '../../components/KXSearch';
import { StackHeader } from '../../core/connected/Header';
import KXDateInputNew from '../../core/connected/KXDateInputNew';
import type { AppScreenProps } from '../../core/navigation/types';
import { useApi } from '../../data/useApi';
import { keys } from '../../data/keys';
import { useApplied } from '../../data/useApplied';
import { usePagedList } from '../../data/usePagedList';
import { useT, type TextKey } from '../../i18n';
import { font } from '../../components/font';
import { growingPart, wrappingRow } from '../../components/rowWrap';

const FILTER_EMPLOYEES = 50;

const statusOf = (status: unknown): { key?: TextKey; color: string; open: boolean } => {
  if (status === ScheduleStatus.DELETED) return { key: 'DaXoa', color: Colors.error, open: false };
  if (status === ScheduleStatus.CONFIRMED) return { key: 'DaXacNhan', color: Colors.success, open: true };
  return { color: Colors.success, open: false };
};

function Line({
  icon,
  caption,
  value,
  right,
}: {
  icon: ComponentProps<typeof FontAwesome5>['name'];
  caption: string;
  value: string;
  right?: ReactNode;
}) {
  return (
    <View style={styles.line}>
      <FontAwesome5 name={icon} size={14} color={Colors.secondary} style={styles.icon} />
      <View style={styles.lineText}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      {right}
    </View>
  );
}

export default function VacationCalendarScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_VacationCalendarScreen'>['navigation']>();
  const t = useT();
  const { people, shopId } = useApi();
  const [keyword, setKeyword] = useState('');
  const [date, setDate] = useState('');
  const [employee, setEmployee] = useState<User | undefined>(undefined);

  // Each load asks with the filters as they stand when it starts; further pages keep the query
  // of the rows shown, so a filter takes effect with "Tìm kiếm" only.
  // A load of page 1 asks for the employees of the filter after the days off.
  const [employees, setEmployees] = useState<User[]>([]);
  const { applied, apply } = useApplied({
    userId: employee?.id,
    date: toWireDate(date) || undefined,
    keyword,
  });
  const load = useCallback(
    async (page: number, size: number) => {
      const answer = await people.schedulePage(applied)(page, size);
      if (page === 1) {
        const offered = await people.employees(FILTER_EMPLOYEES);
        if (offered) setEmployees(offered);
      }
      return answer;
    },
    [people, applied],
  );
  const list = usePagedList<Schedule>(keys.schedules(shopId, applied), load);
  const { reload } = list;
  const search = useCallback(() => apply(reload), [apply, reload]);
  const { setItems } = list;

  // A deleted day off stays in the list, red and without buttons.
  const markDeleted = useCallback(
    (id: Id) =>
      setItems((rows) => rows.map((r) => (r.id === id ? { ...r, status: ScheduleStatus.DELETED } : r))),
    [setItems],
  );
  const { deleting, askToDelete } = useConfirmedDelete(() => undefined);
  const remove = (vacation: Schedule) =>
    askToDelete('BanCoChacXoa', async () => {
      const done = await people.deleteSchedule(vacation.id);
      if (done) markDeleted(vacation.id);
      return done;
    });

  const filters = (
    <View style={styles.filters}>
      <KXSearch value={keyword} onChangeText={setKeyword} onSearch={search} />
      <FilterRow style={styles.row}>
        <KXDateInputNew
          title={t('NgayNghi')}
          placeholder={t('NgayNghi')}
          format="DD/MM/YYYY"
          value={date}
          onChangeText={setDate}
        />
        <FilterPicker<User>
          title={t('NhanVien')}
          data={employees}
          fieldId="id"
          value={employee}
          onChange={setEmployee}
        />
      </FilterRow>
      <View style={styles.row}>
        <KXButton title={t('TimKiem')} onPress={search} style={styles.button} />
        <KXButton
          title={t('ThemMoi')}
          variant="outlined"
          onPress={() => navigation.navigate('MAIN_VacationDetailScreen', { vacation: {} })}
          style={styles.button}
        />
      </View>
    </View>
  );

  return (
    <Screen
      header={<StackHeader title={t('QuanLyLichNghi')} />}
      loading={list.firstLoad}
      spinnerTestID="list-loading">
      <RecordList
        testID="vacation-list"
        footerTestID="vacation-more"
        list={list}
        header={filters}
        extraData={deleting}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        renderItem={({ item }) => {
          const status = statusOf(item.status);
          return (
            <Card edge={status.color} testID={`vacation-${String(item.id)}`}>
              <Line
                icon="user"
                caption={t('NhanVien')}
                value={`${item.user?.name ?? ''} (${item.user?.email ?? ''})`}
                right={
                  status.key ? (
                    <Text style={[styles.status, { color: status.color }]}>{t(status.key)}</Text>
                  ) : null
                }
              />
              <Line
                icon="clock"
                caption={t('ThoiGian')}
                value={`${(item.times ?? []).join(', ')} ${toDisplayDate(item.date)}`}
              />
              {status.open ? (
                <View style={styles.row}>
                  <KXButton
                    title={t('SuaLich')}
                    variant="outlined"
                    busy={deleting}
                    onPress={() => navigation.navigate('MAIN_VacationDetailScreen', { vacation: item })}
                    style={styles.button}
                  />
                  <KXButton
                    title={t('Xoa')}
                    variant="outlined"
                    color={Colors.error}
                    busy={deleting}
                    onPress={() => remove(item)}
                    style={styles.button}
                  />
                </View>
              ) : null}
            </Card>
          );
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  filters: { paddingTop: 10, paddingBottom: 6 },
  row: { flexDirection: 'row', paddingHorizontal: 5, marginTop: 6 },
  button: { flex: 1, minHeight: 38, marginHorizontal: 5, borderRadius: 6 },
  line: { ...wrappingRow, alignItems: 'center', marginVertical: 4 },
  icon: { width: 22, marginRight: 8, textAlign: 'center' },
  lineText: growingPart,
  caption: { color: Colors.gray, fontSize: font(12) },
  value: { color: Colors.text, fontWeight: 'bold' },
  status: { marginLeft: 6, fontWeight: '600' },
});
