// The owner's own name, phone number and picture. Saved in one request; the stored user is then
// read again so that the side bar shows the change.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { FileRef } from '../../api/request';
import type { User } from '../../api/records';
import Images from '../../assets/images';
import Colors from '../../components/Colors';
import ItemTextInput from '../../components/ItemTextInput';
import KX_Header from '../../components/KX_Header';
import { showError, showSuccess } from '../../components/toast';
import { GetUserInfo } from '../../core/actions';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { openRoute } from '../../core/navigation/open';
import type { AppScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { pickPicture } from '../../platform/imagePicker';
import { updateProfile } from './accountApi';
import FormPage from './FormPage';
import PictureSheet from './PictureSheet';
import { checkProfile } from './rules';
import { showRefusal } from './showRefusal';
import SubmitButton from './SubmitButton';
import { useBusy } from './useBusy';

const copyOf = (user: User | null): User | null => (user ? { ...user } : null);

/** The picture shown: the one picked in this visit, else the stored one, else the default. */
function pictureOf(picked: FileRef | null, form: User | null) {
  if (picked) return { uri: picked.uri };
  if (form?.image) return { uri: form.image };
  return Images.user;
}

export default function InformationScreen() {
  const navigation = useNavigation<AppScreenProps<'PROFILE_InformationScreen'>['navigation']>();
  const t = useT();
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((s) => s.global.userInfo);
  const token = useAppSelector((s) => s.global.accessToken);
  const lang = useAppSelector((s) => s.global.languageApp);

  // A new stored user (read again, or changed by another sign-in) replaces unsaved edits.
  const [base, setBase] = useState(userInfo);
  const [form, setForm] = useState(() => copyOf(userInfo));
  if (base !== userInfo) {
    setBase(userInfo);
    setForm(copyOf(userInfo));
  }
  const [picked, setPicked] = useState<FileRef | null>(null);
  const [busy, run] = useBusy();
  const sheetRef = useRef<BottomSheetModal>(null);

  const edit = (field: 'name' | 'phone') => (text: string) => setForm((f) => (f ? { ...f, [field]: text } : f));

  const pickImage = () => {
    // Started first, while the tap is being handled: the browser opens its chooser only then.
    const choice = pickPicture();
    sheetRef.current?.dismiss();
    void choice.then((result) => {
      if (result.kind === 'picked') setPicked(result.file);
      else if (result.kind === 'none') showError();
      // Cancelled or failed: nothing to tell.
    });
  };

  const handleSave = () => {
    Keyboard.dismiss();
    if (!form || !userInfo) return;
    const refusal = checkProfile(form.name);
    if (refusal) return showRefusal(refusal);
    const values = { name: form.name, phone: form.phone ?? '', image: picked ?? undefined };
    void run(async () => {
      if (!(await updateProfile(userInfo.id, values, token, lang))) return showError();
      void dispatch(GetUserInfo());
      showSuccess('ThanhCong');
      openRoute(navigation, 'AppDrawer');
    });
  };

  return (
    <>
      <FormPage
        backgroundColor={Colors.backgroundColor}
        header={<KX_Header isStack title={t('ThongTinCaNhan')} backgroundColor={Colors.white} />}>
        {form ? (
          <>
            <View style={styles.pictureBox}>
              <Image source={pictureOf(picked, form)} style={styles.picture} contentFit="cover" testID="profile-picture" />
              <Pressable
                role="button"
                accessibilityLabel={t('AnhDaiDien')}
                hitSlop={8}
                onPress={() => sheetRef.current?.present()}
                style={styles.editBadge}>
                <FontAwesome5 name="pen" size={14} color={Colors.white} />
              </Pressable>
            </View>
            <ItemTextInput
              isImportant
              icon="user"
              title={t('HoVaTen')}
              placeholder={t('HoVaTen')}
              value={form.name ?? ''}
              onChangeText={edit('name')}
            />
            <ItemTextInput
              isImportant
              icon="phone"
              title={t('SoDienThoai')}
              placeholder={t('SoDienThoai')}
              keyboardType="phone-pad"
              value={form.phone ?? ''}
              onChangeText={edit('phone')}
            />
            <SubmitButton title={t('CapNhat')} icon="sync-alt" rounded busy={busy} onPress={handleSave} />
          </>
        ) : null}
      </FormPage>
      <PictureSheet sheetRef={sheetRef} onChoose={pickImage} />
    </>
  );
}

const PICTURE_SIZE = 150;

const styles = StyleSheet.create({
  pictureBox: { alignSelf: 'center', width: PICTURE_SIZE, height: PICTURE_SIZE, marginVertical: 20 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, backgroundColor: Colors.white },
  editBadge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
