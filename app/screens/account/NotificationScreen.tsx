// The signed-in user's notifications, first page only, in the service's order. Any card leads to
// the booking history.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toDisplayDateTime } from '../../api/dates';
import type { Notify } from '../../api/records';
import { Colors, RecordList, Screen } from '../../components';
import { rowLabel } from '../../components/text';
import { StackHeader } from '../../core/connected/Header';
import { openRoute } from '../../core/navigation/open';
import type { AppScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { useApi } from '../../data/useApi';
import { keys } from '../../data/keys';
import { useLoad } from '../../data/useLoad';
import { push } from '../../platform/push';
import { font } from '../../components/font';

function NotifyCard({ item, onPress }: { item: Notify; onPress: () => void }) {
  const time = toDisplayDateTime(item.created_at);
  return (
    <Pressable
      role="button"
      // Named by what it shows: title, text and time.
      {...rowLabel([item.title, item.body, time].filter(Boolean).join('. '))}
      onPress={onPress}
      style={styles.card}>
      <View style={styles.badge}>
        <FontAwesome5 name="bell" size={18} color={Colors.white} solid aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} testID="notify-title">
          {item.title}
        </Text>
        <Text style={styles.body}>{item.body}</Text>
        <Text style={styles.time}>{time}</Text>
      </View>
    </Pressable>
  );
}

export default function NotificationScreen() {
  const navigation = useNavigation<AppScreenProps<'PROFILE_NoticationScreen'>['navigation']>();
  const t = useT();
  const { account, shopId } = useApi();
  // Once per opening, with the sign-in in force then; a failed load says so and offers a retry.
  const loaded = useLoad(keys.notifications(shopId), account.notifications);
  const list = {
    items: loaded.value ?? [],
    refreshing: false,
    reload: loaded.reload,
    failed: loaded.failed,
    keptSince: loaded.keptSince,
    offline: loaded.offline,
  };

  const handleNotify = () => openRoute(navigation, 'MAIN_HistoryBookingScreen');
  // Decided once per run by the push layer: a build without push says so here.
  const pushOff = !push.available();

  return (
    <Screen
      header={<StackHeader title={t('DanhSachThongBao')} />}
      loading={loaded.loading}
      smallSpinner
      spinnerTestID="notifications-loading">
      {pushOff && (
        <Text style={styles.pushOff} testID="push-off">
          {t('ThongBaoDangTat')}
        </Text>
      )}
      <RecordList
        list={list}
        refreshable={false}
        empty={null}
        keyExtractor={(item, index) => (item.id !== undefined ? String(item.id) : `n${index}`)}
        renderItem={({ item }) => <NotifyCard item={item} onPress={handleNotify} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  pushOff: { paddingHorizontal: 10, paddingTop: 10, textAlign: 'center', color: Colors.text },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: Colors.lightGray,
    padding: 12,
    marginBottom: 10,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontWeight: '600', fontSize: font(15), color: Colors.text },
  body: { marginTop: 2, color: Colors.text },
  time: { marginTop: 4, fontSize: font(12), fontStyle: 'italic', textAlign: 'right', color: Colors.gray },
});
