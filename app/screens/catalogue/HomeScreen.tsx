// Home: the shop's banners as a carousel, the shop card and today's panel. The banners load once
// in the screen's life (and again on a retry after a failed load); today's panel follows the board.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Screen } from '../../components';
import type { IconName } from '../../components/ItemTextInput';
import LoadFailed from '../../components/LoadFailed';
import Header from '../../core/connected/Header';
import { useAppSelector } from '../../core/hooks';
import { HOME_BANNERS } from '../../data/catalogue';
import { useApi } from '../../data/useApi';
import { keys } from '../../data/keys';
import { useLoad } from '../../data/useLoad';
import { useT } from '../../i18n';
import BannerCarousel from './BannerCarousel';
import TodayPanel from './TodayPanel';
import { font } from '../../components/font';

function CardRow({ badge, icon, children }: { badge: string; icon: IconName; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <FontAwesome5 name={icon} size={16} color={Colors.cardIcon} />
      </View>
      <View style={styles.rowText}>{children}</View>
    </View>
  );
}

export default function HomeScreen() {
  const t = useT();
  const shop = useAppSelector((s) => s.global.userInfo?.shop);
  const { catalogue, shopId } = useApi();
  // Once in the screen's life: coming back from the drawer shows the banners loaded then.
  const loaded = useLoad(keys.banners(shopId, 'home'), catalogue.homeBanners);
  // The same list while the answer stays: Home draws itself again whenever it is covered or shown
  // (its loads ask only while it is in front), and the carousel need not.
  const banners = useMemo(() => (loaded.value ?? []).slice(0, HOME_BANNERS), [loaded.value]);

  return (
    <Screen
      header={<Header leftComponent isHome backgroundColor={Colors.white} />}
      loading={loaded.loading}
      spinnerTestID="home-loading">
      <ScrollView showsVerticalScrollIndicator={false}>
        {banners.length > 0 ? <BannerCarousel banners={banners} /> : null}
        {/* No banners because the load failed is not a shop without banners: say so, offer a retry. */}
        {loaded.failed ? <LoadFailed onRetry={loaded.reload} /> : null}
        <View style={styles.card} testID="shop-card">
          <CardRow badge={Colors.shopBadge} icon="home">
            <Text style={styles.shopName}>{shop?.name ?? ''}</Text>
          </CardRow>
          <CardRow badge={Colors.infoBadge} icon="user">
            <Text style={styles.label}>{t('DiaChi')}</Text>
            <Text style={styles.value}>{shop?.address || ' '}</Text>
          </CardRow>
          <CardRow badge={Colors.infoBadge} icon="phone">
            <Text style={styles.label}>{t('SoDienThoai')}</Text>
            <Text style={styles.value}>{shop?.phone || ' '}</Text>
          </CardRow>
        </View>
        {/* Asked once the banners are in, so that the page's first request stays the banners'. */}
        <TodayPanel enabled={!loaded.loading} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    margin: 10,
    padding: 10,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 15 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  shopName: { fontSize: font(18), fontWeight: '600', color: Colors.text },
  label: { color: Colors.gray },
  value: { marginTop: 10, fontWeight: '600', color: Colors.text },
});
