// The foot of the booking steps: the pending services (each removable), their count and total,
// and the step's big button. Drawn only while the booking holds a service.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../../api/records';
import Colors from '../../../components/Colors';
import { priceText } from '../../../components/numbers';
import { useT } from '../../../i18n';
import { font } from '../../../components/font';

type Props = {
  services: readonly Product[];
  sum: number;
  title: string;
  onPress: () => void;
  busy?: boolean;
  /** Lets each pending service be taken out, also one no list shows any more. */
  onRemove?: (service: Product) => void;
};

export default function BookingBar({ services, sum, title, onPress, busy = false, onRemove }: Props) {
  const t = useT();
  if (services.length === 0) return null;
  return (
    <View style={styles.bar} testID="booking-bar">
      {onRemove ? (
        <ScrollView
          horizontal
          style={styles.chips}
          contentContainerStyle={styles.chipRow}
          showsHorizontalScrollIndicator={false}>
          {services.map((service, index) => (
            <Pressable
              key={`${String(service.id)}-${index}`}
              role="button"
              accessibilityLabel={`${t('Xoa')} ${service.name ?? ''}`}
              onPress={() => onRemove(service)}
              style={styles.chip}>
              <Text style={styles.chipText}>{service.name ?? ''}</Text>
              <FontAwesome5 name="times" size={12} color={Colors.gray} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.count}>
            {services.length} {t('DichVu')}
          </Text>
          <Text style={styles.sum}>
            {t('Tong')}: {priceText(sum, t('DonViTien'))}
          </Text>
        </View>
        <Pressable
          role="button"
          // Named with what it goes on with, so that it differs from each service's own button.
          accessibilityLabel={`${title}, ${services.length} ${t('DichVu')}`}
          aria-busy={busy}
          aria-disabled={busy}
          disabled={busy}
          onPress={onPress}
          style={styles.button}>
          {busy ? <ActivityIndicator color={Colors.white} /> : <Text style={styles.buttonText}>{title}</Text>}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white, borderTopWidth: 0.5, borderTopColor: Colors.lightGray },
  chips: { flexGrow: 0 },
  chipRow: { paddingHorizontal: 8, paddingTop: 8, gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 180,
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 0.5,
    borderColor: Colors.lightGray,
  },
  chipText: { color: Colors.text, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 60 },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  count: { color: Colors.text, fontWeight: '600' },
  sum: { color: Colors.text, marginTop: 2 },
  button: {
    minWidth: 130,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.orange,
    paddingHorizontal: 16,
  },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: font(16) },
});
