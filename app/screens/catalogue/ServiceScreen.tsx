// The shop's categories with picture, name and colour mark; opens one to edit, adds, deletes.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import * as paths from '../../api/paths';
import type { Category } from '../../api/records';
import { itemsOf, requestDEL, requestGET, type ListEnvelope } from '../../api/request';
import Colors from '../../components/Colors';
import KX_Header from '../../components/KX_Header';
import ScreenSpinner from '../../components/ScreenSpinner';
import KXEmpty from '../../components/KXEmpty';
import type { AppScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { AddButton, DeleteButton } from './buttons';
import { isNoColor } from './categoryForm';
import { useConfirmedDelete } from './useConfirmedDelete';
import { useReloadingList } from '../../components/hooks/useReloadingList';
import { useSession } from '../../components/hooks/useSession';

const LIST_SIZE = 100;

export default function ServiceScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_ServiceScreen'>['navigation']>();
  const t = useT();
  const { token, shopId, lang } = useSession();

  const load = useCallback(
    async () =>
      itemsOf(
        await requestGET<ListEnvelope<Category>>(
          paths.categories({ shopId, page: 1, size: LIST_SIZE }),
          token,
          lang,
        ),
      ),
    [shopId, token, lang],
  );
  const list = useReloadingList(load);
  const { deleting, askToDelete } = useConfirmedDelete(list.reload);

  const remove = (category: Category) =>
    askToDelete('BanCoChacXoaDichVu', () => requestDEL(paths.category(category.id), token, lang));

  return (
    <View style={styles.page}>
      <KX_Header isStack title={t('QuanLyDanhMuc')} backgroundColor={Colors.white} />
      {list.firstLoad ? (
        <ScreenSpinner testID="list-loading" />
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={list.items}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.reload} />}
          ListHeaderComponent={
            <AddButton
              title={t('ThemMoi')}
              busy={deleting}
              onPress={() => navigation.navigate('MAIN_ServiceDetailScreen', { service: {} })}
            />
          }
          ListEmptyComponent={<KXEmpty />}
          renderItem={({ item, index }) => (
            <View style={[styles.row, index > 0 && styles.divider]}>
              <Pressable
                role="button"
                accessibilityLabel={item.name}
                style={styles.open}
                onPress={() => navigation.navigate('MAIN_ServiceDetailScreen', { service: item })}>
                {item.image ? (
                  <Image
                    source={{ uri: item.image }}
                    style={styles.picture}
                    contentFit="fill"
                    accessibilityLabel={`${item.name} image`}
                  />
                ) : (
                  <View style={styles.picture} />
                )}
                <Text style={styles.name}>{item.name}</Text>
                {isNoColor(item.color) ? null : (
                  <View
                    style={[styles.mark, { backgroundColor: item.color! }]}
                    testID={`color-${String(item.id)}`}
                  />
                )}
              </Pressable>
              <DeleteButton
                label={`${t('Xoa')} ${item.name}`}
                busy={deleting}
                size={20}
                onPress={() => remove(item)}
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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15, marginHorizontal: 10 },
  divider: { borderTopWidth: 0.3, borderTopColor: Colors.lightGray },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 40, height: 40 },
  name: { fontSize: 16, fontWeight: '600', color: Colors.text, marginHorizontal: 10, flexShrink: 1 },
  mark: { width: 30, height: 30, borderRadius: 15 },
});
