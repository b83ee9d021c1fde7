// The shop's bookings, page by page, with a keyword, a status and a category filter, and the
// order actions on each row.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import * as paths from '../../../api/paths';
import type { Category, Order } from '../../../api/records';
import { itemsOf, requestGET, type ListEnvelope } from '../../../api/request';
import Colors from '../../../components/Colors';
import { usePagedList } from '../../../components/hooks/usePagedList';
import { useSession } from '../../../components/hooks/useSession';
import KXEmpty from '../../../components/KXEmpty';
import KX_Header from '../../../components/KX_Header';
import ScreenSpinner from '../../../components/ScreenSpinner';
import LoadingMoreFooter from '../../../components/LoadingMoreFooter';
import type { AppScreenProps } from '../../../core/navigation/types';
import { useT } from '../../../i18n';
import { statusAfter } from '../orderStatus';
import { useOrderActions, type RunnableAction } from '../useOrderActions';
import HistoryFilters from './HistoryFilters';
import OrderCard, { type OrderCardHandlers } from './OrderCard';

/** Categories offered by the filter; the shop's whole list in one page. */
const CATEGORY_PAGE_SIZE = 100;

export default function HistoryBookingScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_HistoryBookingScreen'>['navigation']>();
  const t = useT();
  const session = useSession();
  const [keyword, setKeyword] = useState('');
  const [status, setStatus] = useState<number | undefined>(undefined);
  const [category, setCategory] = useState<Category | undefined>(undefined);
  const [categories, setCategories] = useState<Category[]>([]);

  const { token, shopId, lang } = session;
  // Each load asks with the filters as they stand when it starts.
  const load = useCallback(
    (page: number, size: number) =>
      requestGET(paths.orders({ page, size, shopId, keyword, status, serviceId: category?.id }), token, lang),
    [shopId, keyword, status, category, token, lang],
  );
  const list = usePagedList<Order>(load);
  const { setItems } = list;

  // Once, when the screen opens: later sign-in changes do not ask again.
  const opening = useRef(session);
  useEffect(() => {
    const { token, shopId, lang } = opening.current;
    let open = true;
    void requestGET<ListEnvelope<Category>>(
      paths.categories({ shopId, page: 1, size: CATEGORY_PAGE_SIZE }),
      token,
      lang,
    ).then((answer) => {
      if (open) setCategories(itemsOf<Category>(answer));
    });
    return () => {
      open = false;
    };
  }, []);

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
      onSearch={list.reload}
      onCreate={() => navigation.navigate('MAIN_CreateBookingScreen')}
    />
  );

  return (
    <View style={styles.page}>
      <KX_Header isStack title={t('QuanLyDatLich')} backgroundColor={Colors.white} />
      {list.firstLoad ? (
        <ScreenSpinner testID="history-first-load" />
      ) : (
        <FlatList
          testID="history-list"
          data={list.items}
          keyExtractor={keyOf}
          renderItem={({ item }) => <OrderCard order={item} busy={actions.busy} {...handlers} />}
          extraData={actions.busy}
          ListHeaderComponent={filters}
          ListEmptyComponent={<KXEmpty />}
          ListFooterComponent={<LoadingMoreFooter loading={list.loadingMore} testID="history-more" />}
          refreshing={list.refreshing}
          onRefresh={list.reload}
          onEndReached={list.onEndReached}
          onEndReachedThreshold={0.5}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

// The same booking could come twice when the server's list moves between pages.
const keyOf = (order: Order, index: number) => `${order.id}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundColor },
  content: { paddingBottom: 20 },
});
