// The shop's customers, twenty at a time, found by a keyword in their name, e-mail or phone; a row
// opens the customer with his bookings.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { User } from '../../api/records';
import { Colors, RecordList, Screen } from '../../components';
import KXSearch from '../../components/KXSearch';
import { isBlank } from '../../components/text';
import { StackHeader } from '../../core/connected/Header';
import type { AppScreenProps } from '../../core/navigation/types';
import { useApi } from '../../data/useApi';
import { keys } from '../../data/keys';
import { useApplied } from '../../data/useApplied';
import { usePagedList } from '../../data/usePagedList';
import { useT } from '../../i18n';
import PersonRow from './PersonRow';

/** The list's query key: the unsearched list keeps its own key (kept for reading offline). */
const customersKey = (shopId: number, keyword: string) =>
  isBlank(keyword)
    ? keys.users(shopId, 'customers')
    : keys.users(shopId, 'customers', { keyword: keyword.trim() });

export default function CustomerScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_CustomerScreen'>['navigation']>();
  const t = useT();
  const { people, shopId } = useApi();
  const [keyword, setKeyword] = useState('');
  // The list asks with the keyword last searched for; typing takes effect with the search.
  const { applied, apply } = useApplied({ keyword: keyword.trim() });
  const load = useCallback(
    (page: number, size: number) => people.customerPage(page, size, applied.keyword),
    [people, applied],
  );
  const list = usePagedList<User>(customersKey(shopId, applied.keyword), load);
  const { reload } = list;
  const search = useCallback(() => apply(reload), [apply, reload]);
  // Only the list's very first load takes the whole screen; a search's own first answer is awaited
  // under the search field, which stays as typed.
  const searched = !isBlank(applied.keyword);

  const header = (
    <View style={styles.search}>
      <KXSearch value={keyword} onChangeText={setKeyword} onSubmitEditing={search} />
    </View>
  );

  return (
    <Screen
      header={<StackHeader title={t('QuanLyKhachHang')} />}
      loading={list.firstLoad && !searched}
      spinnerTestID="list-loading">
      <RecordList
        testID="customer-list"
        footerTestID="customer-more"
        list={list}
        header={header}
        empty={
          list.firstLoad ? (
            <ActivityIndicator color={Colors.primary} style={styles.searching} testID="customer-searching" />
          ) : undefined
        }
        keyboardShouldPersistTaps="handled"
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

const styles = StyleSheet.create({
  search: { paddingTop: 10 },
  searching: { marginVertical: 20 },
});
