// The owner's own name, phone number and picture. Saved in one request; the stored user is then
// read again so that the side bar shows the change.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import type { FileRef } from '../../api/form';
import type { User } from '../../api/records';
import Images from '../../assets/images';
import Colors from '../../components/Colors';
import ItemTextInput from '../../components/ItemTextInput';
import EditablePicture from '../../components/form/EditablePicture';
import { StackHeader } from '../../core/connected/Header';
import { showError, showSuccess } from '../../components/toast';
import { GetUserInfo } from '../../core/actions';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { openRoute } from '../../core/navigation/open';
import type { AppScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { pickPicture } from '../../platform/imagePicker';
import { useApi } from '../../data/useApi';
import FormPage from '../../components/form/FormPage';
import PictureSheet from './PictureSheet';
import { checkProfile } from './rules';
import { showRefusal } from '../../components/form/refusal';
import { SubmitButton } from '../../components/form/buttons';
import { useSubmit } from '../../components/form/useSubmit';
import { dismissKeyboard } from '../../components/submitKey';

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
  const { account } = useApi();

  // A new stored user (read again, or changed by another sign-in) replaces unsaved edits.
  const [base, setBase] = useState(userInfo);
  const [form, setForm] = useState(() => copyOf(userInfo));
  if (base !== userInfo) {
    setBase(userInfo);
    setForm(copyOf(userInfo));
  }
  const [picked, setPicked] = useState<FileRef | null>(null);
  const { busy, submit } = useSubmit();
  const sheetRef = useRef<BottomSheetModal>(null);

  const edit = (field: 'name' | 'phone') => (text: string) =>
    setForm((f) => (f ? { ...f, [field]: text } : f));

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
    dismissKeyboard();
    if (!form || !userInfo) return;
    const refusal = checkProfile(form.name);
    if (refusal) return showRefusal(refusal);
    const values = { name: form.name, phone: form.phone ?? '', image: picked ?? undefined };
    void submit(async () => {
      if (!(await account.updateProfile(userInfo.id, values))) return showError();
      void dispatch(GetUserInfo());
      showSuccess('ThanhCong');
      openRoute(navigation, 'AppDrawer');
    });
  };

  return (
    <>
      <FormPage backgroundColor={Colors.backgroundColor} header={<StackHeader title={t('ThongTinCaNhan')} />}>
        {form ? (
          <>
            <EditablePicture
              round
              source={pictureOf(picked, form)}
              label={t('AnhDaiDien')}
              onPress={() => sheetRef.current?.present()}
              testID="profile-picture"
            />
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
