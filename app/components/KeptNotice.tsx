// What a screen says when it shows answers kept from before, because the latest load failed: one
// line with the time of what is shown (offline: that there is no network), and a retry.
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import Colors from './Colors';
import KXButton from './KXButton';
import { MIN_TAP } from './tap';

export type Kept = { since: number | undefined; offline: boolean; onRetry: () => void };

export default function KeptNotice({ since, offline, onRetry }: Kept) {
  const t = useT();
  if (since === undefined) return null;
  const line = `${t(offline ? 'NgoaiTuyen' : 'DuLieuDaLuu')} ${dayjs(since).format('HH:mm DD/MM/YYYY')}`;
  return (
    <View style={styles.box} testID="kept-notice">
      <Text role="status" accessibilityLiveRegion="polite" style={styles.line}>
        {line}
      </Text>
      <KXButton title={t('ThuLai')} variant="outlined" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4 },
  line: { flex: 1, color: Colors.error },
  retry: { minWidth: 100, minHeight: MIN_TAP, marginLeft: 8 },
});
