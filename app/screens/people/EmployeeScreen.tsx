// The shop's employees with the categories each serves, twenty at a time: add, open, delete.
import { useNavigation } from '@react-navigation/native';

import type { User } from '../../api/records';
import { RecordList, Screen } from '../../components';
import { DeleteButton } from '../../components/form/buttons';
import { noStep, useConfirmedDelete } from '../../components/form/useConfirmedDelete';
import { StackHeader } from '../../core/connected/Header';
import type { AppScreenProps } from '../../core/navigation/types';
import { useApi } from '../../data/useApi';
import { keys } from '../../data/keys';
import { usePagedList } from '../../data/usePagedList';
import { useT } from '../../i18n';
import { categoryNames } from './employeeForm';
import PersonRow from './PersonRow';

export default function EmployeeScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_EmployeeScreen'>['navigation']>();
  const t = useT();
  const { people, shopId } = useApi();
  const list = usePagedList<User>(keys.users(shopId, 'employees'), people.employeePage);
  // A deletion reloads the list from page 1 (its write invalidates the list's resource).
  const { deleting, askToDelete } = useConfirmedDelete(noStep);

  return (
    <Screen
      header={<StackHeader title={t('QuanLyNhanVien')} />}
      loading={list.firstLoad}
      spinnerTestID="list-loading">
      <RecordList
        testID="employee-list"
        footerTestID="employee-more"
        list={list}
        add={{
          title: t('ThemMoi'),
          busy: deleting,
          onPress: () => navigation.navigate('MAIN_EmployeeDetailScreen', { user: {} }),
        }}
        extraData={deleting}
        renderItem={({ item, index }) => (
          <PersonRow
            user={item}
            first={index === 0}
            lines={[categoryNames(item)]}
            onPress={() => navigation.navigate('MAIN_EmployeeDetailScreen', { user: item })}
            right={
              <DeleteButton
                label={`${t('Xoa')} ${item.name}`}
                busy={deleting}
                size={20}
                onPress={() => askToDelete('BanCoChacXoa', () => people.deleteUser(item.id))}
              />
            }
          />
        )}
      />
    </Screen>
  );
}
