// What a list shows when its load failed, not when it was empty: the empty view, one line saying
// the load failed, and a retry.
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import Colors from './Colors';
import KXButton from './KXButton';
import KXEmpty from './KXEmpty';

export default function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <View style={styles.box} testID="load-failed">
      <KXEmpty />
      <Text role="alert" style={styles.line}>
        {t('TaiThatBai')}
      </Text>
      <KXButton title={t('ThuLai')} variant="outlined" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  line: { color: Colors.error, textAlign: 'center', marginTop: 6 },
  retry: { minWidth: 140, minHeight: 40, borderRadius: 6, marginTop: 10 },
});
