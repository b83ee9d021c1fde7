// A window over the board with a fixed title: a tap beside it, its button `Dong`, Escape or the
// system's back action closes it; a modal dialog for the keyboard (focus inside while it is open,
// back on what opened it after). It is drawn over the screen rather than in a modal of its own, so that the
// confirmation dialog of an action taken from it shows above it on every platform.
import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Colors from '../../../components/Colors';
import KXButton from '../../../components/KXButton';
import { useModalFocus } from '../../../components/modalFocus';
import { MODAL_A11Y } from '../../../components/Sheet';
import { MIN_TAP } from '../../../components/tap';
import { useT } from '../../../i18n';
import { font } from '../../../components/font';

type Props = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
};

export default function BoardWindow({ visible, title, onClose, children, testID }: Props) {
  const t = useT();
  const box = useRef<React.ComponentRef<typeof View>>(null);
  useModalFocus(visible, box, onClose);
  useEffect(() => {
    if (!visible) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [visible, onClose]);
  if (!visible) return null;
  return (
    <View style={styles.overlay}>
      <View style={styles.backdrop}>
        {/* The scrim only takes taps; the window's own button says how to close it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          aria-hidden
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          ref={box}
          style={styles.box}
          role="dialog"
          aria-modal
          accessibilityLabel={title}
          testID={testID}
          {...MODAL_A11Y}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          <ScrollView style={styles.body}>{children}</ScrollView>
          <KXButton
            title={t('Dong')}
            variant="outlined"
            color={Colors.gray}
            onPress={onClose}
            style={styles.close}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 20, elevation: 20 },
  backdrop: { flex: 1, backgroundColor: Colors.scrim, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingVertical: 14,
    width: '92%',
    maxWidth: 460,
    maxHeight: '85%',
  },
  title: { fontSize: font(18), fontWeight: 'bold', color: Colors.text, textAlign: 'center', marginBottom: 6 },
  body: { flexGrow: 0 },
  close: { minHeight: MIN_TAP, marginHorizontal: 15, marginTop: 8, borderRadius: 6 },
});
