// The shop's promotional banners: add one by uploading a picture, delete one.
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import * as paths from '../../api/paths';
import type { Banner } from '../../api/records';
import {
  isSuccess,
  itemsOf,
  requestDEL,
  requestGET,
  requestPOST,
  type ListEnvelope,
} from '../../api/request';
import Colors from '../../components/Colors';
import KX_Header from '../../components/KX_Header';
import ScreenSpinner from '../../components/ScreenSpinner';
import KXEmpty from '../../components/KXEmpty';
import { showError, showSuccess } from '../../components/toast';
import { useT } from '../../i18n';
import { pickPicture } from '../../platform/imagePicker';
import { bannerForm } from './bannerForm';
import { AddButton, DeleteButton } from './buttons';
import { useConfirmedDelete } from './useConfirmedDelete';
import { useReloadingList } from '../../components/hooks/useReloadingList';
import { useSession } from '../../components/hooks/useSession';

const LIST_SIZE = 100;

export default function BannerScreen() {
  const t = useT();
  // Banner requests go without the interface language: nothing the server says is shown here.
  const { token, shopId } = useSession();

  const load = useCallback(
    async () =>
      itemsOf(
        await requestGET<ListEnvelope<Banner>>(paths.banners({ shopId, page: 1, size: LIST_SIZE }), token),
      ),
    [shopId, token],
  );
  // Banners reload on opening, pull-to-refresh and their own changes; the store's `refresh` flag is
  // left to the lists that watch it.
  const list = useReloadingList(load, { watchRefreshFlag: false });
  const { deleting, askToDelete } = useConfirmedDelete(list.reload);
  const [adding, setAdding] = useState(false);
  const busy = adding || deleting;

  // Busy from the moment the gallery opens, so a second press cannot start a second upload.
  const add = async () => {
    setAdding(true);
    try {
      const picked = await pickPicture();
      if (picked.kind === 'none') showError();
      if (picked.kind !== 'picked') return;
      const answer = await requestPOST(paths.shopBanners(shopId), bannerForm(picked.file), token);
      if (isSuccess(answer)) {
        showSuccess('ThanhCong');
        list.reload();
      } else {
        showError();
      }
    } catch {
      showError();
    } finally {
      setAdding(false);
    }
  };

  const remove = (banner: Banner) =>
    askToDelete('BanCoChacXoa', () => requestDEL(paths.banner(banner.id), token));

  return (
    <View style={styles.page}>
      <KX_Header isStack title={t('QuanLyBanner')} backgroundColor={Colors.white} />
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
            <AddButton title={t('ThemMoi')} busy={busy} fontSize={14} onPress={() => void add()} />
          }
          ListEmptyComponent={<KXEmpty />}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Image
                source={{ uri: item.image }}
                style={styles.picture}
                contentFit="fill"
                accessibilityLabel={`banner ${String(item.id)}`}
              />
              <DeleteButton
                label={`${t('Xoa')} banner ${String(item.id)}`}
                busy={busy}
                size={20}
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
  list: { flex: 1, margin: 5, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', margin: 5, height: 160 },
  picture: { flex: 1, height: 160, borderRadius: 10 },
  delete: { marginLeft: 5, width: 50, borderRadius: 10, backgroundColor: '#D9D9D9' },
});
