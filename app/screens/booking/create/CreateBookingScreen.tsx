// New booking, step 1: who it is for (a customer of the shop, or a typed name) and which
// services, category by category within each category's cap.
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category, Product, User } from '../../../api/records';
import { Colors, ItemTextInput, KXEmpty, KXPickerDataSelect, Screen } from '../../../components';
import { sameId } from '../../../components/form/ids';
import KXButton from '../../../components/KXButton';
import LoadFailed from '../../../components/LoadFailed';
import { joinShown, minutesText, priceText } from '../../../components/numbers';
import { nameWithText, rowLabel } from '../../../components/text';
import { showToastKeys } from '../../../components/toast';
import { setBooking } from '../../../core/actions';
import { StackHeader } from '../../../core/connected/Header';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/hooks';
import type { AppScreenProps } from '../../../core/navigation/types';
import { useApi } from '../../../data/useApi';
import { keys } from '../../../data/keys';
import { useLoad } from '../../../data/useLoad';
import { useT } from '../../../i18n';
import BookingBar from './BookingBar';
import { bookedForOf, canAdd, withoutService, withService } from './bookingRules';
import { growingPart, wrappingRow } from '../../../components/rowWrap';

// A customer is found by what the owner knows of him: the row shows name, e-mail and phone, and
// the search matches each of them. The field and its tick keep to the e-mail, which is unique.
const customerLines = (c: User) => [c.name, c.email, c.phone];
/**
 * The e-mail is not repeated here, since the picker receives it separately as fieldData. Both
 * functions stand outside the component, so the picker gets the same ones at each drawing.
 */
const customerSearch = (c: User) => [c.name, c.phone];

/**
 * The customer, the typed name and the chosen category live in this component's state, while the
 * booked services live in the store. Continuing therefore passes on only who the booking is for;
 * the next step reads the services from the store.
 */
export default function CreateBookingScreen() {
  const navigation = useNavigation<AppScreenProps<'MAIN_CreateBookingScreen'>['navigation']>();
  const t = useT();
  const dispatch = useAppDispatch();
  // The store itself is for reading at the moment of a press; pending below is for drawing, and
  // its selector redraws the screen when the booking changes.
  const store = useAppStore();
  const pending = useAppSelector((s) => s.global.booking);
  const sum = useAppSelector((s) => s.global.bookingSum);
  const { booking, shopId } = useApi();

  // The categories first, then the customers: one after the other, once (again on a retry).
  const load = useCallback(async () => {
    // The second request starts only when this one has been answered, so the order in which they
    // reach the service is fixed.
    const categories = await booking.categories();
    const customers = await booking.customers();
    // An object is returned even if one or both lists are undefined. One failed list thus does not
    // discard the other, and each is judged separately below.
    return { categories, customers };
  }, [booking]);
  const lists = useLoad(keys.users(shopId, 'bookingStart'), load);
  // While loading and after a failure this is an empty array, so its length alone cannot tell an
  // empty shop from a failed request; the flags below do that.
  const categories = lists.value?.categories ?? [];
  const customers = lists.value?.customers ?? [];
  // A list that failed is no empty shop: its place says so, and the retry asks for both again.
  const categoriesFailed = !lists.loading && lists.value?.categories === undefined;
  // Before the answer arrives the value is undefined too, so without the loading check the failure
  // line would apply from the start. An answered but empty list is [] and does not count as
  // failed.
  const customersFailed = !lists.loading && lists.value?.customers === undefined;

  // A customer and a typed name exclude each other: the name field is drawn only while no customer
  // is chosen, and the picker only while the name is empty. To switch, the user first resets the
  // one that is filled.
  const [customer, setCustomer] = useState<User | undefined>(undefined);
  // Kept exactly as typed. A single space already hides the picker, although a name of white space
  // alone is refused when continuing.
  const [name, setName] = useState('');
  // No tile is chosen at opening, so no services are requested until the first tap.
  const [category, setCategory] = useState<Category | undefined>(undefined);
  // Only the services of the tile tapped last are shown.
  const categoryId = category?.id;
  // The function changes with the category id, so it asks for the category now chosen. The
  // undefined case covers the time before the first tap, when there is no id to ask with.
  const loadServices = useCallback(
    () => (categoryId === undefined ? Promise.resolve(undefined) : booking.servicesOf(categoryId)),
    [booking, categoryId],
  );
  // The id is part of the key, which keeps the load for category 12 apart from the one for
  // category 3. Until a tile is chosen the load is switched off, so opening the screen costs only
  // the two list requests.
  const servicesLoad = useLoad(keys.products(shopId, 'ofCategory', categoryId), loadServices, {
    enabled: categoryId !== undefined,
  });
  // A failed load also ends up as an empty array here, so the drawing below has to test for
  // failure before it tests for emptiness.
  const services: Product[] = categoryId === undefined ? [] : (servicesLoad.value ?? []);
  // The id is checked as well, so the spinner cannot appear before a tile is chosen, whatever the
  // switched-off load reports.
  const servicesLoading = categoryId !== undefined && servicesLoad.loading;
  const servicesFailed = servicesLoad.failed;
  const choose = (tile: Category) => {
    // Tapping the chosen tile again changes nothing and sends nothing. This holds after a failure
    // too: the same category is asked for again through the retry button, not through its tile.
    if (sameId(tile.id, category?.id)) return;
    // The whole category is kept, not just its id, because canAdd needs it to judge the cap for
    // the services listed under it.
    setCategory(tile);
  };

  // Read from the store at the press, not from the last drawing: two quick taps add one service.
  const add = (service: Product) => {
    // With service 1 tapped twice before a redraw, the first press reads [] and stores [1], and
    // the second already reads [1]. Reading pending instead would give both presses the empty
    // list.
    const now = store.getState().global.booking;
    // The check is repeated although the button is disabled at the cap, because the disabled state
    // dates from the last drawing. With a cap of 2 and [1] stored, quick taps on 2 and 4 add 2 and
    // refuse 4.
    if (canAdd(service, now, category)) dispatch(setBooking(withService(now, service)));
  };
  // Works by id alone, without the chosen category, so the bar can also remove services of other
  // categories or of one that no longer exists.
  const remove = (service: Product) =>
    dispatch(setBooking(withoutService(store.getState().global.booking, service.id)));

  const next = () => {
    // A typed "Cô Tư" gives { name: 'Cô Tư' }; with no customer, an empty or blank name gives
    // nothing and the user stays here with the message. The number of services is not checked at
    // this point.
    const userOrder = bookedForOf(customer, name);
    if (userOrder) navigation.navigate('MAIN_BookingScreen', { userOrder });
    else showToastKeys('danger', 'Loi', 'VuiLongDienThongTin');
  };

  // In both lists failure is tested before emptiness, so a failed request never reads as "nothing
  // here". The bar stands outside the scrolling part and stays in view however long the services
  // are.
  return (
    <Screen
      header={<StackHeader title={t('DatLich')} />}
      loading={lists.loading}
      spinnerTestID="create-loading">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        {name.length === 0 ? (
          <KXPickerDataSelect<User>
            showSearch
            isImportant
            title={t('KhachHang')}
            placeholder={t('KhachHang')}
            data={customers}
            fieldData="email"
            fieldId="id"
            rowLines={customerLines}
            searchText={customerSearch}
            value={customer}
            onPressSubmit={setCustomer}
            onPressReset={() => setCustomer(undefined)}
          />
        ) : null}
        {name.length === 0 && customersFailed ? <LoadFailed onRetry={lists.reload} /> : null}
        {customer ? null : (
          <ItemTextInput
            isImportant
            icon="user"
            title={t('TenNguoiDat')}
            placeholder={t('TenNguoiDat')}
            description={t('NeuDatChoNguoiKhac')}
            value={name}
            onChangeText={setName}
          />
        )}
        <Text style={styles.caption}>
          {t('DichVu')}
          <Text style={styles.required}> *</Text>
        </Text>
        {categoriesFailed ? (
          <LoadFailed onRetry={lists.reload} />
        ) : categories.length === 0 ? (
          <KXEmpty />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
            {categories.map((tile, index) => {
              // One value drives both the border and aria-pressed, so what is seen and what a
              // screen reader announces cannot differ.
              const chosen = sameId(tile.id, category?.id);
              return (
                <Pressable
                  key={`${String(tile.id)}-${index}`}
                  role="button"
                  accessibilityLabel={tile.name}
                  aria-pressed={chosen}
                  onPress={() => choose(tile)}
                  style={[styles.tile, chosen && styles.tileChosen]}>
                  <Image
                    source={tile.image ? { uri: tile.image } : undefined}
                    style={styles.tilePicture}
                    contentFit="fill"
                    accessibilityLabel={tile.name}
                  />
                  <Text style={styles.tileName}>{tile.name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
        {servicesLoading ? (
          <ActivityIndicator color={Colors.primary} style={styles.spinner} testID="services-loading" />
        ) : servicesFailed && category ? (
          <LoadFailed onRetry={servicesLoad.reload} />
        ) : services.length === 0 ? (
          <KXEmpty />
        ) : (
          services.map((service, index) => {
            // Decides only whether the cancel button is drawn. It compares ids against the whole
            // booking, so services booked on an earlier visit to this step are recognised too.
            const inBooking = pending.some((p) => sameId(p.id, service.id));
            // The duration and price texts are built once and used twice, in the visible row and
            // in its spoken label, so the two stay the same.
            const minutes = minutesText(service.time, t('Phut'));
            const price = priceText(service.price, t('DonViTien'));
            // The index in the key keeps keys distinct even if the service sends the same id
            // twice. The buttons are siblings of the pressable area, not inside it, so pressing
            // one does not also open the detail.
            return (
              <View
                key={`${String(service.id)}-${index}`}
                style={styles.row}
                testID={`service-${String(service.id)}`}>
                {/* The whole row but its buttons opens the detail: name, duration and price. */}
                <Pressable
                  role="button"
                  {...rowLabel(joinShown([service.name, minutes, price], ', '))}
                  style={styles.rowOpen}
                  testID={`service-open-${String(service.id)}`}
                  onPress={() => navigation.navigate('MAIN_ProductDetailScreen', { product: service })}>
                  <View style={styles.rowTexts}>
                    <Text style={styles.serviceName}>{service.name}</Text>
                    <Text style={styles.minutes}>{minutes}</Text>
                  </View>
                  <Text style={styles.price}>{price}</Text>
                </Pressable>
                <View style={styles.rowButtons}>
                  <KXButton
                    title={t('DatLich')}
                    accessibilityLabel={nameWithText(t('DatLich'), service.name)}
                    variant="outlined"
                    disabled={!canAdd(service, pending, category)}
                    onPress={() => add(service)}
                    style={styles.rowButton}
                  />
                  {inBooking ? (
                    <KXButton
                      title={t('Huy')}
                      accessibilityLabel={nameWithText(t('Huy'), service.name)}
                      variant="outlined"
                      color={Colors.error}
                      onPress={() => remove(service)}
                      style={styles.rowButton}
                    />
                  ) : null}
                </View>
              </View>
            );
          })
        )}
      </ScrollView>
      <BookingBar services={pending} sum={sum} title={t('DatLich')} onPress={next} onRemove={remove} />
    </Screen>
  );
}

/**
 * The tile has a transparent border of the same width as the chosen one, so choosing it changes
 * only the colour and moves nothing. The row wraps, and its text part grows to fill what the
 * fixed-width button column leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  caption: { marginHorizontal: 20, marginTop: 10, color: Colors.fieldCaption, fontWeight: '600' },
  required: { color: Colors.required, fontWeight: 'bold' },
  tiles: { paddingHorizontal: 10, paddingVertical: 10, gap: 8 },
  tile: {
    width: 100,
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.transparent,
    backgroundColor: Colors.white,
    padding: 6,
  },
  tileChosen: { borderColor: Colors.error },
  tilePicture: { width: 35, height: 35 },
  tileName: { marginTop: 8, textAlign: 'center', color: Colors.text },
  spinner: { marginVertical: 20 },
  row: {
    ...wrappingRow,
    alignItems: 'center',
    marginHorizontal: 10,
    paddingVertical: 10,
    borderBottomWidth: 0.3,
    borderBottomColor: Colors.lightGray,
  },
  rowOpen: { ...growingPart, ...wrappingRow, minHeight: 44, alignItems: 'center' },
  rowTexts: growingPart,
  serviceName: { color: Colors.text, fontWeight: '600' },
  minutes: { color: Colors.gray, marginTop: 4 },
  price: { color: Colors.text, marginHorizontal: 8 },
  rowButtons: { width: 96, gap: 6 },
  rowButton: { minHeight: 34, borderRadius: 6 },
});
