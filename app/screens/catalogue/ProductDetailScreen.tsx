// Creates or edits a service: name, description, duration, price and category.
import { useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { Category } from '../../api/records';
import { ItemTextInput, KXPickerDataSelect } from '../../components';
import DetailPage from '../../components/form/DetailPage';
import { SaveButton } from '../../components/form/buttons';
import { deepCopy } from '../../components/form/deepCopy';
import { hasId, idText } from '../../components/form/ids';
import LoadFailed from '../../components/LoadFailed';
import { StackHeader } from '../../core/connected/Header';
import { useSaveRecord } from '../../core/connected/useSaveRecord';
import type { AppScreenProps } from '../../core/navigation/types';
import { handedId, keys } from '../../data/keys';
import { useApi } from '../../data/useApi';
import { useLoad } from '../../data/useLoad';
import { useT } from '../../i18n';
import { productChecked, productFormStart, productSave, type ProductForm } from './productForm';

export default function ProductDetailScreen() {
  const route = useRoute<AppScreenProps<'MAIN_ProductDetailScreen'>['route']>();
  const t = useT();
  const { catalogue, shopId } = useApi();
  const product = route.params.product;
  const editing = hasId(product);
  const [form, setForm] = useState<ProductForm>(() => productFormStart({}, []));
  const { saving, save } = useSaveRecord();

  // The categories on opening, and again for a new record handed to the open screen; the form
  // starts from the record once they are there. A retry after a failed load keeps what was typed
  // and only finds the record's category.
  const startedFor = useRef<unknown>(undefined);
  const startForm = useCallback(
    (loaded: Category[] | undefined) => {
      const start = productFormStart(deepCopy(product), loaded ?? []);
      const retried = startedFor.current === product;
      startedFor.current = product;
      setForm((f) =>
        retried ? { ...f, service: idText(f.service.id) === '' ? start.service : f.service } : start,
      );
    },
    [product],
  );
  const categories = useLoad(
    keys.categories(shopId, 'ofService', handedId(product)),
    catalogue.serviceCategories,
    {
      onLoaded: startForm,
    },
  );

  const set = (field: keyof Omit<ProductForm, 'service'>) => (text: string) =>
    setForm((f) => ({ ...f, [field]: text }));

  const onSave = () =>
    void save(productChecked(productSave(form), categories.failed), (body) =>
      catalogue.saveProduct(editing ? product.id : undefined, body),
    );

  return (
    <DetailPage header={<StackHeader title={t('ChiTietDichVu')} />} loading={categories.loading}>
      <ItemTextInput
        isImportant
        icon="tag"
        title={t('Ten')}
        placeholder={t('Ten')}
        value={form.name}
        onChangeText={set('name')}
      />
      <ItemTextInput
        icon="info"
        title={t('MoTa')}
        placeholder={t('MoTa')}
        value={form.desc}
        onChangeText={set('desc')}
      />
      <ItemTextInput
        isImportant
        icon="clock"
        title={`${t('ThoiGian')}(${t('Phut')})`}
        placeholder={`${t('ThoiGian')}(${t('Phut')})`}
        value={form.time}
        onChangeText={set('time')}
      />
      <ItemTextInput
        isImportant
        // "usd-circle" exists only in the Pro set; the free icons bundled here have "dollar-sign".
        icon="dollar-sign"
        title={`${t('Gia')}(${t('DonViTien')})`}
        placeholder={`${t('Gia')}(${t('DonViTien')})`}
        value={form.price}
        onChangeText={set('price')}
      />
      <KXPickerDataSelect
        isImportant
        title={t('ChonDanhMuc')}
        placeholder={t('ChonDanhMuc')}
        data={categories.value ?? []}
        fieldData="name"
        fieldId="id"
        value={form.service}
        onPressSubmit={(chosen) => setForm((f) => ({ ...f, service: chosen }))}
        onPressReset={() => setForm((f) => ({ ...f, service: {} }))}
      />
      {/* Without the categories none can be chosen: say so, rather than refuse the save for a blank field. */}
      {categories.failed ? <LoadFailed onRetry={categories.reload} /> : null}
      <SaveButton title={editing ? t('CapNhat') : t('ThemMoi')} busy={saving} onPress={onSave} />
    </DetailPage>
  );
}
