// All services of the shop under their categories, with duration and price; opens, adds, deletes.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../api/records';
import { Colors, RecordSectionList, Screen } from '../../components';
import Picture from '../../components/Picture';
import { rowLabel } from '../../components/text';
import { DeleteButton } from '../../components/form/buttons';
import { noStep, useConfirmedDelete } from '../../components/form/useConfirmedDelete';
import { joinShown, minutesText, priceText } from '../../components/numbers';
import { StackHeader } from '../../core/connected/Header';
import { openRoute } from '../../core/navigation/open';
import type { AppScreenProps } from '../../core/navigation/types';
import { keys } from '../../data/keys';
import { useApi } from '../../data/useApi';
import { useReloadingList } from '../../data/useReloadingList';
import { useT } from '../../i18n';
import { groupServices, type ServiceGroup } from './serviceGroups';
import { font } from '../../components/font';

type Section = { group: ServiceGroup; data: Product[] };

export default function ProductScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_ProductScreen'>['navigation']>();
  const t = useT();
  const { catalogue, shopId } = useApi();

  // The categories first, then the services: one after the other. Without the categories the
  // services still show, under no heading.
  const load = useCallback(async () => {
    const categories = (await catalogue.categories()) ?? [];
    const services = await catalogue.products();
    return services && groupServices(categories, services);
  }, [catalogue]);
  const groups = useReloadingList<ServiceGroup>(keys.products(shopId, 'grouped'), load);
  // The deletion's write reloads the list (it invalidates the list's resource).
  const { deleting, askToDelete } = useConfirmedDelete(noStep);

  const remove = (service: Product) =>
    askToDelete('BanCoChacXoaDichVu', () => catalogue.deleteProduct(service.id));

  const list = { ...groups, items: groups.items.map((group) => ({ group, data: group.services })) };

  return (
    <Screen
      header={<StackHeader title={t('QuanLyDichVu')} />}
      loading={list.firstLoad}
      spinnerTestID="list-loading">
      <RecordSectionList<Section, Product>
        list={list}
        style={styles.list}
        contentContainerStyle={styles.content}
        add={{
          title: t('ThemMoi'),
          busy: deleting,
          onPress: () => navigation.navigate('MAIN_ProductDetailScreen', { product: {} }),
        }}
        renderSectionHeader={({ section: { group } }) => (
          <Pressable
            role="button"
            accessibilityLabel={group.category?.name || t('QuanLyDanhMuc')}
            style={styles.header}
            onPress={() => openRoute(navigation, 'MAIN_ServiceScreen')}>
            {group.category?.image ? (
              <Picture
                decorative
                source={{ uri: group.category.image }}
                style={styles.picture}
                contentFit="fill"
              />
            ) : (
              <View style={styles.picture} />
            )}
            <Text style={styles.category}>{group.category?.name ?? ''}</Text>
          </Pressable>
        )}
        renderItem={({ item, index }) => {
          const amount = joinShown(
            [minutesText(item.time, t('Phut')), priceText(item.price, t('DonViTien'))],
            ' / ',
          );
          return (
            <View style={[styles.row, index > 0 && styles.divider]}>
              <Pressable
                role="button"
                // Named by what it shows: the name, the duration and the price.
                {...rowLabel(`${item.name}, ${amount}`)}
                style={styles.open}
                onPress={() => navigation.navigate('MAIN_ProductDetailScreen', { product: item })}>
                <FontAwesome5 name="circle" solid size={10} color={Colors.success} aria-hidden />
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.amount}>{amount}</Text>
              </Pressable>
              <DeleteButton
                label={`${t('Xoa')} ${item.name}`}
                busy={deleting}
                size={22}
                onPress={() => remove(item)}
                style={styles.delete}
              />
            </View>
          );
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginVertical: 10,
    marginHorizontal: 10,
  },
  picture: { width: 40, height: 40 },
  category: { fontSize: font(16), fontWeight: '600', color: Colors.gray, marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 50, marginRight: 10 },
  divider: { borderTopWidth: 0.3, borderTopColor: Colors.lightGray },
  // The whole row's height opens the service, not only its line of text.
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  name: { flex: 1, marginLeft: 8, color: Colors.text },
  amount: { color: Colors.gray, marginLeft: 8 },
  delete: { marginLeft: 10 },
});
