// A bottom sheet above every screen with one resting height: closed by dragging it down, by a tap
// beside it, by Escape or by the system's back action. Its content is one modal dialog named by its
// title: the keyboard stays inside it while it is open and goes back to its opener after.
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import Colors from './Colors';
import { useModalFocus } from './modalFocus';
import { useReduceMotion } from './motion';
import { useSheetPresence } from './sheetPresence';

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

/**
 * The dimmed page behind a sheet: a tap on it closes the sheet. It is no control of its own (no Tab
 * stop, nothing read): the dialog's buttons and Escape close it for the keyboard and screen readers.
 */
export const SheetBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    appearsOnIndex={0}
    disappearsOnIndex={-1}
    pressBehavior="close"
    accessible={false}
    accessibilityRole={null}
    accessibilityLabel={null}
    accessibilityHint={null}
  />
);

/** A move that ends at once: where less motion is asked for, a sheet appears and goes without sliding. */
const INSTANT = { duration: 0 } as const;

/** The sheet's own animation props for the person's motion setting. */
export function useSheetMotion(): { animationConfigs?: typeof INSTANT } {
  const reduce = useReduceMotion();
  return useMemo(() => (reduce ? { animationConfigs: INSTANT } : {}), [reduce]);
}

/** What makes the sheet's content one modal dialog for the screen readers of Android and iOS. */
export const MODAL_A11Y = { accessibilityViewIsModal: true, importantForAccessibility: 'yes' } as const;

/** Drawn inside the sheet, so it listens exactly while the sheet is shown: the back action closes
 * the sheet rather than leaving the screen. */
function BackCloses({ dismiss }: { dismiss: () => void }) {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => sub.remove();
  }, [dismiss]);
  return null;
}

/** Drawn while the sheet is presented: the modal dialog, with the keyboard kept inside. */
function SheetDialog({ dismiss, title, children }: { dismiss: () => void; title: string; children: ReactNode }) {
  const dialog = useRef<React.ComponentRef<typeof View>>(null);
  useModalFocus(true, dialog, dismiss);
  return (
    <View ref={dialog} style={styles.dialog} role="dialog" aria-modal accessibilityLabel={title} {...MODAL_A11Y}>
      {children}
    </View>
  );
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
  const modal = useRef<BottomSheetModal>(null);
  const presence = useSheetPresence(modal);
  const motion = useSheetMotion();
  // The screen's handle on the sheet: the library's own, with presenting and dismissing kept in step.
  useImperativeHandle(
    sheetRef,
    (): BottomSheetModal => ({
      snapToIndex: (...args) => modal.current?.snapToIndex(...args),
      snapToPosition: (...args) => modal.current?.snapToPosition(...args),
      expand: (...args) => modal.current?.expand(...args),
      collapse: (...args) => modal.current?.collapse(...args),
      close: (...args) => modal.current?.close(...args),
      forceClose: (...args) => modal.current?.forceClose(...args),
      present: presence.present,
      dismiss: presence.dismiss,
    }),
    [presence],
  );
  const { onAnimate, onDismiss: dismissedSheet } = presence;
  const dismissed = useCallback(() => {
    dismissedSheet();
    onDismiss?.();
  }, [dismissedSheet, onDismiss]);
  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={SheetBackdrop}
      onAnimate={onAnimate}
      onDismiss={dismissed}
      {...motion}
      {...SHEET_CONTENT_A11Y}>
      <BottomSheetView style={styles.content}>
        <BackCloses dismiss={presence.dismiss} />
        <SheetDialog dismiss={presence.dismiss} title={title}>
          {children}
        </SheetDialog>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Colors.white, borderRadius: 15 },
  content: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  dialog: { flex: 1 },
});
