// A bottom sheet above every screen with one resting height: closed by dragging it down, by a tap
// beside it or by the system's back action.
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useMemo, type ReactNode, type RefObject } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

export type SheetRef = RefObject<BottomSheetModal | null>;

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

type Props = { sheetRef: SheetRef; height: number; children: ReactNode; onDismiss?: () => void };

export default function Sheet({ sheetRef, height, children, onDismiss }: Props) {
  const snapPoints = useMemo(() => [height], [height]);
  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      onDismiss={onDismiss}>
      <BottomSheetView style={styles.content}>
        <BackCloses sheetRef={sheetRef} />
        {children}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
});
