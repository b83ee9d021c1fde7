// The sheet from which the profile picture is changed: drawn above every screen, 300 high,
// closed by dragging it down, by a tap beside it or by the system's back action.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text } from 'react-native';

import Colors from '../../components/Colors';
import Sheet, { type SheetRef } from '../../components/Sheet';
import { useT } from '../../i18n';
import { font } from '../../components/font';

export const PICTURE_SHEET_HEIGHT = 300;

export default function PictureSheet({ sheetRef, onChoose }: { sheetRef: SheetRef; onChoose: () => void }) {
  const t = useT();

  return (
    <Sheet sheetRef={sheetRef} height={PICTURE_SHEET_HEIGHT} title={t('AnhDaiDien')}>
      <Text role="heading" style={styles.heading}>
        {t('AnhDaiDien')}
      </Text>
      <Pressable role="button" accessibilityLabel={t('CapNhatAnh')} onPress={onChoose} style={styles.row}>
        <FontAwesome5 name="camera" size={20} color={Colors.gray} />
        <Text style={styles.rowText}>{t('CapNhatAnh')}</Text>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: font(18),
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.text,
    marginVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowText: { marginLeft: 14, fontSize: font(16), color: Colors.text },
});
