// Creates or edits a category: picture, name, the cap on bookings at one time, colour mark.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import * as paths from '../../api/paths';
import { requestPOST, requestPUT, type FileRef } from '../../api/request';
import Images from '../../assets/images';
import Colors from '../../components/Colors';
import ItemTextInput from '../../components/ItemTextInput';
import KX_Header from '../../components/KX_Header';
import { showError } from '../../components/toast';
import type { AppScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { pickPicture } from '../../platform/imagePicker';
import { SaveButton } from './buttons';
import { categoryFormStart, categorySave, type CategoryForm } from './categoryForm';
import ColorChoices from './ColorChoices';
import { deepCopy } from './deepCopy';
import { hasId } from './ids';
import { useSaveRecord } from './useSaveRecord';
import { useSession } from '../../components/hooks/useSession';

export default function ServiceDetailScreen() {
  const route = useRoute<AppScreenProps<'MAIN_ServiceDetailScreen'>['route']>();
  const t = useT();
  const { token, shopId, lang } = useSession();
  const category = route.params.service;
  const editing = hasId(category);
  const [form, setForm] = useState<CategoryForm>(() => categoryFormStart(deepCopy(category)));
  // Only a picture picked on this visit is uploaded; it stays picked through a failed save.
  const [picked, setPicked] = useState<FileRef | undefined>(undefined);
  const { saving, save } = useSaveRecord();

  // The form is set from the record at once (nothing to fetch); a new record handed to the open
  // screen starts it again.
  const [shown, setShown] = useState(category);
  if (shown !== category) {
    setShown(category);
    setForm(categoryFormStart(deepCopy(category)));
    setPicked(undefined);
  }

  const pick = async () => {
    const result = await pickPicture();
    if (result.kind === 'picked') {
      setPicked(result.file);
      setForm((f) => ({ ...f, image: result.file.uri }));
    } else if (result.kind === 'none') {
      showError();
    }
  };

  const onSave = () =>
    void save(categorySave(form, picked), (body) =>
      editing && category.id !== undefined
        ? requestPUT(paths.category(category.id), body, token, lang)
        : requestPOST(paths.shopCategories(shopId), body, token, lang),
    );

  return (
    <View style={styles.page}>
      <KX_Header isStack title={t('ChiTietDanhMuc')} backgroundColor={Colors.white} />
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <Pressable
          role="button"
          accessibilityLabel={t('AnhDaiDien')}
          style={styles.pictureBox}
          onPress={() => void pick()}>
          <Image
            source={form.image ? { uri: form.image } : Images.add}
            style={styles.picture}
            contentFit="fill"
            testID="category-picture"
          />
          <View style={styles.badge}>
            <FontAwesome5 name="pen" size={12} color={Colors.white} />
          </View>
        </Pressable>
        <ItemTextInput
          isImportant
          icon="tag"
          title={t('Ten')}
          placeholder={t('Ten')}
          value={form.name}
          onChangeText={(name) => setForm((f) => ({ ...f, name }))}
        />
        <ItemTextInput
          icon="copy"
          title={t('SoLuongDonToiDa')}
          placeholder={t('SoLuongDonToiDa')}
          value={form.max_order ?? ''}
          onChangeText={(max_order) => setForm((f) => ({ ...f, max_order }))}
        />
        <ColorChoices color={form.color} onChoose={(color) => setForm((f) => ({ ...f, color }))} />
        <SaveButton title={editing ? t('CapNhat') : t('ThemMoi')} busy={saving} onPress={onSave} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  form: { flex: 1, margin: 10 },
  pictureBox: { alignSelf: 'center', width: 150, height: 150, marginVertical: 10 },
  picture: { width: 150, height: 150, borderRadius: 10 },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 23,
    height: 23,
    borderRadius: 11.5,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
