// The shop's categories with picture, name and colour mark; opens one to edit, adds, deletes.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../api/records';
import { Colors, RecordList, Screen } from '../../components';
import { DeleteButton } from '../../components/form/buttons';
import { noStep, useConfirmedDelete } from '../../components/form/useConfirmedDelete';
import { StackHeader } from '../../core/connected/Header';
import type { AppScreenProps } from '../../core/navigation/types';
import { useApi } from '../../data/useApi';
import { keys } from '../../data/keys';
import { useReloadingList } from '../../data/useReloadingList';
import { useT } from '../../i18n';
import { isNoColor } from './categoryForm';
import { font } from '../../components/font';

export default function ServiceScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_ServiceScreen'>['navigation']>();
  const t = useT();
  const { catalogue, shopId } = useApi();
  const list = useReloadingList<Category>(keys.categories(shopId, 'all'), catalogue.categories);
  // The deletion's write reloads the list (it invalidates the list's resource).
  const { deleting, askToDelete } = useConfirmedDelete(noStep);

  const remove = (category: Category) =>
    askToDelete('BanCoChacXoaDichVu', () => catalogue.deleteCategory(category.id));

  return (
    <Screen
      header={<StackHeader title={t('QuanLyDanhMuc')} />}
      loading={list.firstLoad}
      spinnerTestID="list-loading">
      <RecordList
        list={list}
        style={styles.list}
        contentContainerStyle={styles.content}
        add={{
          title: t('ThemMoi'),
          busy: deleting,
          onPress: () => navigation.navigate('MAIN_ServiceDetailScreen', { service: {} }),
        }}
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  divider: { borderTopWidth: 0.3, borderTopColor: Colors.lightGray },
  // The whole row's height opens the category.
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  picture: { width: 40, height: 40 },
  name: { fontSize: font(16), fontWeight: '600', color: Colors.text, marginHorizontal: 10, flexShrink: 1 },
  mark: { width: 30, height: 30, borderRadius: 15 },
});
