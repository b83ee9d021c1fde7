// The shop's promotional banners: add one by uploading a picture, delete one.
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Banner } from '../../api/records';
import { Colors, RecordList, Screen } from '../../components';
import { DeleteButton } from '../../components/form/buttons';
import { noStep, useConfirmedDelete } from '../../components/form/useConfirmedDelete';
import { useSubmit } from '../../components/form/useSubmit';
import { showError, showSuccess } from '../../components/toast';
import { StackHeader } from '../../core/connected/Header';
import { useApi } from '../../data/useApi';
import { keys } from '../../data/keys';
import { useReloadingList } from '../../data/useReloadingList';
import { useT } from '../../i18n';
import { pickPicture } from '../../platform/imagePicker';
import { font } from '../../components/font';

export default function BannerScreen() {
  const t = useT();
  const { catalogue, shopId } = useApi();

  // Banners reload on opening, pull-to-refresh and their own changes.
  const list = useReloadingList<Banner>(keys.banners(shopId, 'list'), catalogue.banners);
  // The deletion's write reloads the list (it invalidates the list's resource).
  const { deleting, askToDelete } = useConfirmedDelete(noStep);
  const adding = useSubmit();
  const busy = adding.busy || deleting;

  // Busy from the moment the gallery opens, so a second press cannot start a second upload.
  const add = () =>
    void adding.submit(async () => {
      const picked = await pickPicture().catch(() => ({ kind: 'none' }) as const);
      if (picked.kind === 'none') showError();
      if (picked.kind !== 'picked') return;
      if (await catalogue.addBanner(picked.file)) {
        // The list loads again: the upload invalidated it.
        showSuccess('ThanhCong');
      } else {
        showError();
      }
    });

  const remove = useCallback(
    (banner: Banner) => askToDelete('BanCoChacXoa', () => catalogue.deleteBanner(banner.id)),
    [askToDelete, catalogue],
  );

  return (
    <Screen
      header={<StackHeader title={t('QuanLyBanner')} />}
      loading={list.firstLoad}
      spinnerTestID="list-loading">
      <RecordList
        list={list}
        style={styles.list}
        contentContainerStyle={styles.content}
        add={{ title: t('ThemMoi'), busy, fontSize: font(14), onPress: add }}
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, margin: 5, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  row: { flexDirection: 'row', margin: 5, height: 160 },
  picture: { flex: 1, height: 160, borderRadius: 10 },
  delete: { marginLeft: 5, width: 50, borderRadius: 10, backgroundColor: Colors.deleteTile },
});
