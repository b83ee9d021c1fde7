// All services of the shop under their categories, with duration and price; opens, adds, deletes.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import * as paths from '../../api/paths';
import type { Category, Product } from '../../api/records';
import { itemsOf, requestDEL, requestGET, type ListEnvelope } from '../../api/request';
import Colors from '../../components/Colors';
import KX_Header from '../../components/KX_Header';
import ScreenSpinner from '../../components/ScreenSpinner';
import KXEmpty from '../../components/KXEmpty';
import { minutesText, priceText } from '../../components/numbers';
import { openRoute } from '../../core/navigation/open';
import type { AppScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { AddButton, DeleteButton } from './buttons';
import { groupServices, type ServiceGroup } from './serviceGroups';
import { useConfirmedDelete } from './useConfirmedDelete';
import { useReloadingList } from '../../components/hooks/useReloadingList';
import { useSession } from '../../components/hooks/useSession';

const LIST_SIZE = 100;

export default function ProductScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_ProductScreen'>['navigation']>();
  const t = useT();
  const { token, shopId, lang } = useSession();

  // The categories first, then the services: one after the other.
  const load = useCallback(async () => {
    const categories = itemsOf(
      await requestGET<ListEnvelope<Category>>(
        paths.categories({ shopId, page: 1, size: LIST_SIZE }),
        token,
        lang,
      ),
    );
    const services = itemsOf(
      await requestGET<ListEnvelope<Product>>(
        paths.products({ shopId, page: 1, size: LIST_SIZE }),
        token,
        lang,
      ),
    );
    return groupServices(categories, services);
  }, [shopId, token, lang]);
  const list = useReloadingList<ServiceGroup>(load);
  const { deleting, askToDelete } = useConfirmedDelete(list.reload);

  const remove = (service: Product) =>
    askToDelete('BanCoChacXoaDichVu', () => requestDEL(paths.product(service.id), token, lang));

  const sections = list.items.map((group) => ({ group, data: group.services }));

  return (
    <View style={styles.page}>
      <KX_Header isStack title={t('QuanLyDichVu')} backgroundColor={Colors.white} />
      {list.firstLoad ? (
        <ScreenSpinner testID="list-loading" />
      ) : (
        <SectionList
          style={styles.list}
          contentContainerStyle={styles.content}
          sections={sections}
          stickySectionHeadersEnabled={false}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.reload} />}
          ListHeaderComponent={
            <AddButton
              title={t('ThemMoi')}
              busy={deleting}
              onPress={() => navigation.navigate('MAIN_ProductDetailScreen', { product: {} })}
            />
          }
          ListEmptyComponent={<KXEmpty />}
          renderSectionHeader={({ section: { group } }) => (
            <Pressable
              role="button"
              accessibilityLabel={group.category?.name || t('QuanLyDanhMuc')}
              style={styles.header}
              onPress={() => openRoute(navigation, 'MAIN_ServiceScreen')}>
              {group.category?.image ? (
                <Image source={{ uri: group.category.image }} style={styles.picture} contentFit="fill" />
              ) : (
                <View style={styles.picture} />
              )}
              <Text style={styles.category}>{group.category?.name ?? ''}</Text>
            </Pressable>
          )}
          renderItem={({ item, index }) => (
            <View style={[styles.row, index > 0 && styles.divider]}>
              <Pressable
                role="button"
                accessibilityLabel={item.name}
                style={styles.open}
                onPress={() => navigation.navigate('MAIN_ProductDetailScreen', { product: item })}>
                <FontAwesome5 name="circle" solid size={10} color={Colors.success} />
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.amount}>
                  {minutesText(item.time, t('Phut'))} / {priceText(item.price, t('DonViTien'))}
                </Text>
              </Pressable>
              <DeleteButton
                label={`${t('Xoa')} ${item.name}`}
                busy={deleting}
                size={22}
                onPress={() => remove(item)}
                style={styles.delete}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundColor },
  list: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginVertical: 10, marginHorizontal: 10 },
  picture: { width: 40, height: 40 },
  category: { fontSize: 16, fontWeight: '600', color: Colors.gray, marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 50, marginRight: 10, paddingVertical: 20 },
  divider: { borderTopWidth: 0.3, borderTopColor: Colors.lightGray },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 8, color: Colors.text },
  amount: { color: Colors.gray, marginLeft: 8 },
  delete: { marginLeft: 10 },
});
