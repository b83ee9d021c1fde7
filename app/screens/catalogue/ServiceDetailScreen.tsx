// Creates or edits a category: picture, name, the cap on bookings at one time, colour mark.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import type { FileRef } from '../../api/form';
import Images from '../../assets/images';
import { ItemTextInput } from '../../components';
import DetailPage from '../../components/form/DetailPage';
import { SaveButton } from '../../components/form/buttons';
import { deepCopy } from '../../components/form/deepCopy';
import EditablePicture from '../../components/form/EditablePicture';
import { hasId } from '../../components/form/ids';
import { showError } from '../../components/toast';
import { StackHeader } from '../../core/connected/Header';
import { useSaveRecord } from '../../core/connected/useSaveRecord';
import type { AppScreenProps } from '../../core/navigation/types';
import { useApi } from '../../data/useApi';
import { useT } from '../../i18n';
import { pickPicture } from '../../platform/imagePicker';
import { categoryFormStart, categorySave, type CategoryForm } from './categoryForm';
import ColorChoices from './ColorChoices';
import { checked } from './productForm';

export default function ServiceDetailScreen() {
  const route = useRoute<AppScreenProps<'MAIN_ServiceDetailScreen'>['route']>();
  const t = useT();
  const { catalogue } = useApi();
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
    void save(checked(categorySave(form, picked)), (body) =>
      catalogue.saveCategory(editing ? category.id : undefined, body),
    );

  return (
    <DetailPage header={<StackHeader title={t('ChiTietDanhMuc')} />}>
      <EditablePicture
        source={form.image ? { uri: form.image } : Images.add}
        label={t('AnhDaiDien')}
        onPress={() => void pick()}
        testID="category-picture"
      />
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
    </DetailPage>
  );
}
