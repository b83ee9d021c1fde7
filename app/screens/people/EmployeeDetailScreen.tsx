// Creates or edits an employee: the name and the categories whose services the employee performs.
import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Category } from '../../api/records';
import Images from '../../assets/images';
import { Colors, ItemTextInput, KXPickerDataSelect } from '../../components';
import DetailPage from '../../components/form/DetailPage';
import { SaveButton } from '../../components/form/buttons';
import LoadFailed from '../../components/LoadFailed';
import { hasId } from '../../components/form/ids';
import { useStartedForm } from '../../components/form/useStartedForm';
import { StackHeader } from '../../core/connected/Header';
import { useSaveRecord } from '../../core/connected/useSaveRecord';
import { useAppSelector } from '../../core/hooks';
import type { AppScreenProps } from '../../core/navigation/types';
import { handedId, keys } from '../../data/keys';
import { useApi } from '../../data/useApi';
import { useLoad } from '../../data/useLoad';
import { useT } from '../../i18n';
import { employeeFormStart, employeeSave, type EmployeeForm } from './employeeForm';

const PICTURE = 150;

export default function EmployeeDetailScreen() {
  const { user } = useRoute<AppScreenProps<'MAIN_EmployeeDetailScreen'>['route']>().params;
  const t = useT();
  const { catalogue, people, shopId } = useApi();
  const shopCode = useAppSelector((s) => s.global.userInfo?.shop?.code);
  const editing = hasId(user);
  const { form, set, startFrom } = useStartedForm<EmployeeForm>(() => employeeFormStart(user), user);
  const { saving, save } = useSaveRecord();

  // The categories on opening, and again for a new record handed to the open screen; the form
  // starts from the record once they are there. A retry after a failed load keeps what was typed.
  const startForm = useCallback(() => startFrom(employeeFormStart(user), user), [startFrom, user]);
  const categories = useLoad(keys.categories(shopId, 'ofEmployee', handedId(user)), catalogue.categories, {
    onLoaded: startForm,
  });

  const onSave = () =>
    void save(employeeSave(form, editing ? undefined : { shopCode: String(shopCode ?? '') }), (body) =>
      people.saveUser(editing ? user.id : undefined, body),
    );

  return (
    <DetailPage header={<StackHeader title={t('ChiTietNguoiDung')} />} loading={categories.loading}>
      <Image
        source={form.image ? { uri: form.image } : Images.user}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel={form.name || t('HoVaTen')}
        testID="employee-picture"
      />
      <ItemTextInput
        isImportant
        icon="user"
        title={t('HoVaTen')}
        placeholder={t('HoVaTen')}
        value={form.name}
        onChangeText={(name) => set('name', name)}
      />
      <KXPickerDataSelect<Category>
        isMultiSelect
        title={t('ChonDanhMuc')}
        placeholder={t('ChonDanhMuc')}
        data={categories.value ?? []}
        fieldData="name"
        fieldId="id"
        value={form.services}
        onPressSubmit={(services) => set('services', services)}
        onPressReset={() => set('services', [])}
      />
      {/* Without the categories none can be chosen: say so, rather than let the save look fine. */}
      {categories.failed ? <LoadFailed onRetry={categories.reload} /> : null}
      <SaveButton title={editing ? t('CapNhat') : t('ThemMoi')} busy={saving} onPress={onSave} />
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  picture: {
    alignSelf: 'center',
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    marginVertical: 20,
    backgroundColor: Colors.white,
  },
});
