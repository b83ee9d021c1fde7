// The shop's bookings, page by page, with a keyword, a status and a category filter, and the
// order actions on each row.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { Category, Order } from '../../../api/records';
import { Colors, RecordList, Screen } from '../../../components';
import { StackHeader } from '../../../core/connected/Header';
import type { AppScreenProps } from '../../../core/navigation/types';
import { useApi } from '../../../data/useApi';
import { keys } from '../../../data/keys';
import { useApplied } from '../../../data/useApplied';
import { useLoad } from '../../../data/useLoad';
import { usePagedList } from '../../../data/usePagedList';
import { useT } from '../../../i18n';
import { statusAfter } from '../orderStatus';
import { useOrderActions, type RunnableAction } from '../useOrderActions';
import HistoryFilters from './HistoryFilters';
import OrderCard, { type OrderCardHandlers } from './OrderCard';

export default function HistoryBookingScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_HistoryBookingScreen'>['navigation']>();
  const t = useT();
  const { orders, catalogue, shopId } = useApi();
  const [keyword, setKeyword] = useState('');
  const [status, setStatus] = useState<number | undefined>(undefined);
  const [category, setCategory] = useState<Category | undefined>(undefined);

  // The list asks with the filters last searched for; typing takes effect with the search.
  const { applied, apply } = useApplied({ keyword, status, serviceId: category?.id });
  const load = useCallback(
    (page: number, size: number) => orders.page(applied, page, size),
    [orders, applied],
  );
  const list = usePagedList<Order>(keys.history(shopId, applied), load, { live: true });
  const { setItems } = list;
  // Only the list's very first load takes the whole screen; a search's own first answer is awaited
  // under the filters, which stay as they are (and keep the focus of the field searched from).
  const searched = applied.keyword !== '' || applied.status !== undefined || applied.serviceId !== undefined;

  // The categories of the filter, once when the screen opens: later sign-in changes do not ask again.
  // Categories that failed are asked for again with the next search or retry of the list.
  const categoryLoad = useLoad(keys.categories(shopId, 'all'), catalogue.categories);
  const categories = categoryLoad.value ?? [];
  const { reload: reloadList } = list;
  const { failed: categoriesFailed, reload: reloadCategories } = categoryLoad;
  const reload = useCallback(() => {
    reloadList();
    if (categoriesFailed) reloadCategories();
  }, [reloadList, categoriesFailed, reloadCategories]);
  const search = useCallback(() => {
    apply(reloadList);
    if (categoriesFailed) reloadCategories();
  }, [apply, reloadList, categoriesFailed, reloadCategories]);

  // After an action the row changes in place; the list is not reloaded.
  const after = useMemo(() => {
    const mark = (action: RunnableAction) => (order: Order) => {
      const next = statusAfter(action);
      if (next === undefined) return;
      setItems((orders) => orders.map((o) => (o.id === order.id ? { ...o, status: next } : o)));
    };
    return { cancel: mark('cancel'), checkin: mark('checkin'), complete: mark('complete') };
  }, [setItems]);
  const actions = useOrderActions(after);
  const { alertCancel, alertCheckin, alertComplete, alertSend } = actions;

  const handlers: OrderCardHandlers = useMemo(
    () => ({
      onEdit: (order) => navigation.navigate('MAIN_EditBookingScreen', { booking: order }),
      onCancel: (order) => alertCancel(order.id, order),
      onRemind: (order) => alertSend(order),
      onCheckin: (order) => alertCheckin(order.id, order),
      onComplete: (order) => alertComplete(order.id, order),
    }),
    [navigation, alertCancel, alertCheckin, alertComplete, alertSend],
  );

  const filters = (
    <HistoryFilters
      keyword={keyword}
      onKeyword={setKeyword}
      status={status}
      onStatus={setStatus}
      categories={categories}
      category={category}
      onCategory={setCategory}
      onSearch={search}
      onCreate={() => navigation.navigate('MAIN_CreateBookingScreen')}
    />
  );

  return (
    <Screen
      header={<StackHeader title={t('QuanLyDatLich')} />}
      loading={list.firstLoad && !searched}
      spinnerTestID="history-first-load">
      <RecordList
        testID="history-list"
        list={{ ...list, reload }}
        keyExtractor={keyOf}
        renderItem={({ item }) => <OrderCard order={item} busy={actions.busy} {...handlers} />}
        extraData={actions.busy}
        header={filters}
        empty={
          list.firstLoad ? (
            <ActivityIndicator color={Colors.primary} style={styles.searching} testID="history-searching" />
          ) : undefined
        }
        footerTestID="history-more"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </Screen>
  );
}

// The same booking could come twice when the server's list moves between pages.
const keyOf = (order: Order, index: number) => `${order.id}-${index}`;

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  searching: { marginVertical: 20 },
});
