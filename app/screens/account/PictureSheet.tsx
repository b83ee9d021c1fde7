// The sheet from which the profile picture is changed: drawn above every screen, 300 high,
// closed by dragging it down, by a tap beside it or by the system's back action.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useEffect, type RefObject } from 'react';
import { BackHandler, Pressable, StyleSheet, Text } from 'react-native';

import Colors from '../../components/Colors';
import { useT } from '../../i18n';

export const PICTURE_SHEET_HEIGHT = 300;
const SNAP_POINTS = [PICTURE_SHEET_HEIGHT];

type SheetRef = RefObject<BottomSheetModal | null>;

const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

/** Drawn inside the sheet, so it listens exactly while the sheet is shown: the back action closes
 * the sheet rather than leaving the screen. */
function BackCloses({ sheetRef }: { sheetRef: SheetRef }) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      sheetRef.current?.dismiss();
      return true;
    });
    return () => sub.remove();
  }, [sheetRef]);
  return null;
}

export default function PictureSheet({ sheetRef, onChoose }: { sheetRef: SheetRef; onChoose: () => void }) {
  const t = useT();

  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}>
      <BottomSheetView style={styles.content}>
        <BackCloses sheetRef={sheetRef} />
        <Text role="heading" style={styles.heading}>
          {t('AnhDaiDien')}
        </Text>
        <Pressable role="button" accessibilityLabel={t('CapNhatAnh')} onPress={onChoose} style={styles.row}>
          <FontAwesome5 name="camera" size={20} color={Colors.gray} />
          <Text style={styles.rowText}>{t('CapNhatAnh')}</Text>
        </Pressable>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Colors.text, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowText: { marginLeft: 14, fontSize: 16, color: Colors.text },
});
