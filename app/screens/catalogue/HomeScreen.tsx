// Home: the shop's banners as a carousel and the shop card. Loads once in its life.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import * as paths from '../../api/paths';
import type { Banner } from '../../api/records';
import { itemsOf, requestGET, type ListEnvelope } from '../../api/request';
import Colors from '../../components/Colors';
import type { IconName } from '../../components/ItemTextInput';
import KX_Header from '../../components/KX_Header';
import ScreenSpinner from '../../components/ScreenSpinner';
import { useAppSelector } from '../../core/hooks';
import { useT } from '../../i18n';
import BannerCarousel from './BannerCarousel';

const HOME_BANNERS = 10;

function CardRow({ badge, icon, children }: { badge: string; icon: IconName; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <FontAwesome5 name={icon} size={16} color="#464455" />
      </View>
      <View style={styles.rowText}>{children}</View>
    </View>
  );
}

export default function HomeScreen() {
  const t = useT();
  const token = useAppSelector((s) => s.global.accessToken);
  const shopId = useAppSelector((s) => s.global.shopId);
  const language = useAppSelector((s) => s.global.languageApp);
  const shop = useAppSelector((s) => s.global.userInfo?.shop);
  const [banners, setBanners] = useState<Banner[]>([]);
  const [loading, setLoading] = useState(true);

  // Once in the screen's life: coming back from the drawer shows the banners loaded then.
  const [start] = useState(() => ({ token, shopId, language }));
  useEffect(() => {
    let alive = true;
    void requestGET<ListEnvelope<Banner>>(
      paths.homeBanners({ shopId: start.shopId ?? 0, page: 1, size: HOME_BANNERS }),
      start.token ?? undefined,
      start.language ?? undefined,
    ).then((answer) => {
      if (!alive) return;
      setBanners(itemsOf(answer).slice(0, HOME_BANNERS));
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [start]);

  return (
    <View style={styles.page}>
      <KX_Header leftComponent isHome backgroundColor={Colors.white} />
      {loading ? (
        <ScreenSpinner testID="home-loading" />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false}>
          {banners.length > 0 ? <BannerCarousel banners={banners} /> : null}
          <View style={styles.card} testID="shop-card">
            <CardRow badge="#E6F0FC" icon="home">
              <Text style={styles.shopName}>{shop?.name ?? ''}</Text>
            </CardRow>
            <CardRow badge="#F8F0CC" icon="user">
              <Text style={styles.label}>{t('DiaChi')}</Text>
              <Text style={styles.value}>{shop?.address || ' '}</Text>
            </CardRow>
            <CardRow badge="#F8F0CC" icon="phone">
              <Text style={styles.label}>{t('SoDienThoai')}</Text>
              <Text style={styles.value}>{shop?.phone || ' '}</Text>
            </CardRow>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundColor },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    margin: 10,
    padding: 10,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 15 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  shopName: { fontSize: 18, fontWeight: '600', color: Colors.text },
  label: { color: Colors.gray },
  value: { marginTop: 10, fontWeight: '600', color: Colors.text },
});
