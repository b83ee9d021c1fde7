// The shop's customers, twenty at a time; a row opens the customer with his bookings.
import { useNavigation } from '@react-navigation/native';

import type { User } from '../../api/records';
import { RecordList, Screen } from '../../components';
import { StackHeader } from '../../core/connected/Header';
import type { AppScreenProps } from '../../core/navigation/types';
import { useApi } from '../../data/useApi';
import { keys } from '../../data/keys';
import { usePagedList } from '../../data/usePagedList';
import { useT } from '../../i18n';
import PersonRow from './PersonRow';

export default function CustomerScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_CustomerScreen'>['navigation']>();
  const t = useT();
  const { people, shopId } = useApi();
  const list = usePagedList<User>(keys.users(shopId, 'customers'), people.customerPage);

  return (
    <Screen
      header={<StackHeader title={t('QuanLyKhachHang')} />}
      loading={list.firstLoad}
      spinnerTestID="list-loading">
      <RecordList
        testID="customer-list"
        footerTestID="customer-more"
        list={list}
        renderItem={({ item, index }) => (
          <PersonRow
            user={item}
            first={index === 0}
            lines={[item.email ?? '', item.phone ?? '']}
            onPress={() => navigation.navigate('MAIN_CustomerDetailScreen', { user: item })}
          />
        )}
      />
    </Screen>
  );
}
