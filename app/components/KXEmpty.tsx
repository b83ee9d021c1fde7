// What a list shows in place of rows when it has none.
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import Colors from './Colors';

export default function KXEmpty({ noidung }: { noidung?: string }) {
  const t = useT();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{noidung ? noidung : t('KhongCoDuLieu')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, margin: 5, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', color: Colors.gray },
});
