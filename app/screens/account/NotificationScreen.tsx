// The signed-in user's notifications, first page only, in the service's order. Any card leads to
// the booking history.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { toDisplayDateTime } from '../../api/dates';
import type { Notify } from '../../api/records';
import Colors from '../../components/Colors';
import KX_Header from '../../components/KX_Header';
import { useAppSelector } from '../../core/hooks';
import { openRoute } from '../../core/navigation/open';
import type { AppScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { fetchNotifications } from './accountApi';

function NotifyCard({ item, onPress }: { item: Notify; onPress: () => void }) {
  const time = toDisplayDateTime(item.created_at);
  return (
    <Pressable
      role="button"
      accessibilityLabel={[item.title, item.body, time].filter(Boolean).join('. ')}
      onPress={onPress}
      style={styles.card}>
      <View style={styles.badge}>
        <FontAwesome5 name="bell" size={18} color={Colors.white} solid />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.body}>{item.body}</Text>
        <Text style={styles.time}>{time}</Text>
      </View>
    </Pressable>
  );
}

export default function NotificationScreen() {
  const navigation = useNavigation<AppScreenProps<'PROFILE_NoticationScreen'>['navigation']>();
  const t = useT();
  const token = useAppSelector((s) => s.global.accessToken);
  const lang = useAppSelector((s) => s.global.languageApp);
  const [items, setItems] = useState<Notify[]>([]);
  const [loading, setLoading] = useState(true);

  // Once per opening: the sign-in in force when the screen opened.
  const [start] = useState(() => ({ token, lang }));
  useEffect(() => {
    let alive = true;
    void fetchNotifications(start.token, start.lang).then((list) => {
      if (!alive) return;
      setItems(list);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [start]);

  const handleNotify = () => openRoute(navigation, 'MAIN_HistoryBookingScreen');

  return (
    <View style={styles.page}>
      <KX_Header isStack title={t('DanhSachThongBao')} backgroundColor={Colors.white} />
      {loading ? (
        <ActivityIndicator size="small" color={Colors.primary} style={styles.loading} testID="notifications-loading" />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item, index) => (item.id !== undefined ? String(item.id) : `n${index}`)}
          renderItem={({ item }) => <NotifyCard item={item} onPress={handleNotify} />}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundColor },
  loading: { marginTop: 12 },
  list: { padding: 10 },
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
  title: { fontWeight: '600', fontSize: 15, color: Colors.text },
  body: { marginTop: 2, color: Colors.text },
  time: { marginTop: 4, fontSize: 12, fontStyle: 'italic', textAlign: 'right', color: Colors.gray },
});
