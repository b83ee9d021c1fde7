// Creates or edits a service: name, description, duration, price and category.
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import * as paths from '../../api/paths';
import type { Category } from '../../api/records';
import { itemsOf, requestGET, requestPOST, requestPUT, type ListEnvelope } from '../../api/request';
import Colors from '../../components/Colors';
import ItemTextInput from '../../components/ItemTextInput';
import KX_Header from '../../components/KX_Header';
import ScreenSpinner from '../../components/ScreenSpinner';
import KXPickerDataSelect from '../../components/KXPickerDataSelect';
import type { AppScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { SaveButton } from './buttons';
import { deepCopy } from './deepCopy';
import { hasId } from './ids';
import { productFormStart, productSave, type ProductForm } from './productForm';
import { useSaveRecord } from './useSaveRecord';
import { useSession } from '../../components/hooks/useSession';

const CATEGORY_LIST_SIZE = 100;
/** The categories a service can belong to. */
const CATEGORY_TYPE = 3;

export default function ProductDetailScreen() {
  const route = useRoute<AppScreenProps<'MAIN_ProductDetailScreen'>['route']>();
  const t = useT();
  const session = useSession();
  const product = route.params.product;
  const editing = hasId(product);
  const [categories, setCategories] = useState<Category[]>([]);
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState<ProductForm>(() => productFormStart({}, []));
  const { saving, save } = useSaveRecord();

  // The session does not change while the screen is open; only a new record restarts the form.
  const sessionRef = useRef(session);
  useEffect(() => {
    let latest = true;
    const { token, shopId, lang } = sessionRef.current;
    const record = deepCopy(product);
    void requestGET<ListEnvelope<Category>>(
      paths.categoriesOfType({ shopId, page: 1, size: CATEGORY_LIST_SIZE, type: CATEGORY_TYPE }),
      token,
      lang,
    ).then((answer) => {
      if (!latest) return;
      const loaded = itemsOf(answer);
      setCategories(loaded);
      setForm(productFormStart(record, loaded));
      setLoading(false);
    });
    return () => {
      latest = false;
    };
  }, [product]);

  const set = (field: keyof Omit<ProductForm, 'service'>) => (text: string) =>
    setForm((f) => ({ ...f, [field]: text }));

  const onSave = () => {
    const { token, shopId, lang } = session;
    void save(productSave(form), (body) =>
      editing && product.id !== undefined
        ? requestPUT(paths.product(product.id), body, token, lang)
        : requestPOST(paths.shopProducts(shopId), body, token, lang),
    );
  };

  return (
    <View style={styles.page}>
      <KX_Header isStack title={t('ChiTietDichVu')} backgroundColor={Colors.white} />
      {loading ? (
        <ScreenSpinner testID="detail-loading" />
      ) : (
        <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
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
            data={categories}
            fieldData="name"
            fieldId="id"
            value={form.service}
            onPressSubmit={(chosen) => setForm((f) => ({ ...f, service: chosen }))}
            onPressReset={() => setForm((f) => ({ ...f, service: {} }))}
          />
          <SaveButton title={editing ? t('CapNhat') : t('ThemMoi')} busy={saving} onPress={onSave} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  form: { flex: 1, margin: 10 },
});
