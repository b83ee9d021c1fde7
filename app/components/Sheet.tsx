// A bottom sheet above every screen with one resting height: closed by dragging it down, by a tap
// beside it or by the system's back action. Its content is one dialog named by its title.
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useMemo, type ReactNode, type RefObject } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import Colors from './Colors';

export type SheetRef = RefObject<BottomSheetModal | null>;

/** The sheet's white card, drawn only: the library's own calls itself an adjustable "Bottom Sheet". */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} aria-hidden style={[styles.background, style]} />;
}

/** The drag handle, drawn only: dragging is for the eye and the finger, the dialog has its buttons. */
function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <View aria-hidden>
      <BottomSheetHandle
        {...props}
        accessible={null}
        accessibilityRole={null}
        accessibilityLabel={null}
        accessibilityHint={null}
      />
    </View>
  );
}

/**
 * The sheet library marks its content, its card and its handle as adjustable controls (sliders
 * without a value on the web, with buttons inside); none of that, so that the dialog inside is
 * what is announced.
 */
export const SHEET_CONTENT_A11Y = {
  accessible: null,
  accessibilityRole: null,
  accessibilityLabel: null,
  backgroundComponent: SheetBackground,
  handleComponent: SheetHandle,
} as const;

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

type Props = {
  sheetRef: SheetRef;
  height: number;
  /** The dialog's name, as its heading reads. */
  title: string;
  children: ReactNode;
  onDismiss?: () => void;
};

export default function Sheet({ sheetRef, height, title, children, onDismiss }: Props) {
  const snapPoints = useMemo(() => [height], [height]);
  return (
    <BottomSheetModal
      ref={sheetRef}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      onDismiss={onDismiss}
      {...SHEET_CONTENT_A11Y}>
      <BottomSheetView style={styles.content}>
        <BackCloses sheetRef={sheetRef} />
        <View style={styles.dialog} role="dialog" aria-modal accessibilityLabel={title}>
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Colors.white, borderRadius: 15 },
  content: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  dialog: { flex: 1 },
});
