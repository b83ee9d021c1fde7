// What a list shows when its load failed, not when it was empty: one line saying the load failed
// and a retry, never the empty text (that is for an empty answer). `inline`: the line and the retry
// side by side, above what could be shown.
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import Colors from './Colors';
import KXButton from './KXButton';
import { MIN_TAP } from './tap';

export default function LoadFailed({ onRetry, inline = false }: { onRetry: () => void; inline?: boolean }) {
  const t = useT();
  return (
    <View style={inline ? styles.inline : styles.box} testID="load-failed">
      <Text role="alert" style={[styles.line, inline && styles.inlineLine]}>
        {t('TaiThatBai')}
      </Text>
      <KXButton
        title={t('ThuLai')}
        variant="outlined"
        onPress={onRetry}
        style={[styles.retry, inline && styles.inlineRetry]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  inline: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4 },
  line: { color: Colors.error, textAlign: 'center', marginTop: 6 },
  inlineLine: { flex: 1, textAlign: 'left', marginTop: 0 },
  retry: { minWidth: 140, minHeight: MIN_TAP, borderRadius: 6, marginTop: 10 },
  inlineRetry: { minWidth: 100, minHeight: MIN_TAP, marginTop: 0, marginLeft: 8 },
});
