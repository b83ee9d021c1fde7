// What a screen says when it shows answers kept from before, because the latest load failed: the
// failure line (offline: that there is no network) with the time of what is shown, and a retry.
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
  const time = dayjs(since).format('HH:mm DD/MM/YYYY');
  return (
    <View style={styles.box} testID="kept-notice">
      <View style={styles.lines} role="alert">
        {offline ? (
          <Text style={styles.line}>{`${t('NgoaiTuyen')} ${time}`}</Text>
        ) : (
          <>
            <Text style={styles.line}>{t('TaiThatBai')}</Text>
            <Text style={styles.since}>{`${t('DuLieuDaLuu')} ${time}`}</Text>
          </>
        )}
      </View>
      <KXButton title={t('ThuLai')} variant="outlined" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4 },
  lines: { flex: 1 },
  line: { color: Colors.error },
  since: { color: Colors.gray },
  retry: { minWidth: 100, minHeight: MIN_TAP, marginLeft: 8 },
});
