// Toasts at the top of the screen: one place maps a kind to its look and a failure to its texts.
// Each toast is also said to a screen reader while it shows (errors at once, news when idle).
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Toast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { translate, type TextKey } from '../i18n';
import { announce, subscribeAnnouncements, withdraw, type Announcement } from './announce';
import Colors from './Colors';
import { font } from './font';

export type ToastKind = 'success' | 'danger' | 'warning' | 'info';

const TYPE: Record<ToastKind, string> = {
  success: 'success',
  danger: 'error',
  warning: 'warning',
  info: 'info',
};

/** Shows a toast with texts already resolved (a few texts are fixed, not looked up). */
export function showToast(kind: ToastKind, title: string, text?: string, visibilityTime = 4000): void {
  const said = announce(
    text ? `${title}. ${text}` : title,
    kind === 'danger' || kind === 'warning' ? 'assertive' : 'polite',
  );
  Toast.show({
    type: TYPE[kind],
    text1: title,
    text2: text,
    position: 'top',
    visibilityTime,
    onHide: () => withdraw(said),
  });
}

/** Shows a toast whose title and text are looked up in the current language. */
export function showToastKeys(kind: ToastKind, titleKey: TextKey, textKey?: TextKey): void {
  showToast(kind, translate(titleKey), textKey ? translate(textKey) : undefined);
}

// Whether the device is offline now: a write then was refused before it was sent, and the error
// says so. Set by the app's entry, which knows the connectivity.
let offlineNow: () => boolean = () => false;
export function setOfflineCheck(check: () => boolean): void {
  offlineNow = check;
}

/** A refused or failed request (or a write refused unsent, without network). */
export const showError = () => showToastKeys('danger', 'Loi', offlineNow() ? 'KhongCoMang' : 'XayRaLoi');
/** Input refused on the device. */
export const showWarning = (textKey: TextKey = 'VuiLongDienThongTin') =>
  showToastKeys('warning', 'Loi', textKey);
/** A completed change. */
export const showSuccess = (textKey?: TextKey) => showToastKeys('success', 'ThanhCong', textKey);

const styles = StyleSheet.create({
  box: { width: '92%', maxWidth: 340, height: 'auto', minHeight: 60 },
  content: { paddingVertical: 8, paddingHorizontal: 16 },
  text1: { fontSize: font(15), fontWeight: '600' },
  text2: { fontSize: font(13), color: Colors.gray },
});

// The library's box is 340 × 60 with one line of title: on a narrow screen or with a large text
// size it grows instead, never wider than the screen, its texts wrapping in full.
const bar = (color: string) => [styles.box, { borderLeftColor: color, borderLeftWidth: 6 }];

type Renderer = ToastConfig[string];
type ToastBox = typeof BaseToast;

/** The renderer of one kind: the library's box (or its variant) with this kind's bar colour. */
function toastOf(color: string, Base: ToastBox = BaseToast): Renderer {
  return function KindToast(props) {
    return (
      <Base
        {...props}
        style={bar(color)}
        text1Style={styles.text1}
        text2Style={styles.text2}
        text1NumberOfLines={0}
        text2NumberOfLines={0}
        contentContainerStyle={styles.content}
      />
    );
  };
}

export const toastConfig: ToastConfig = {
  success: toastOf(Colors.success),
  error: toastOf(Colors.error, ErrorToast),
  warning: toastOf(Colors.toastWarning),
  info: toastOf(Colors.toastInfo),
};

/**
 * The toast's place above every screen, and in the browser the live region that says it: polite for
 * news, assertive for errors and warnings (phones hear it from the system, see announce.ts). While
 * no toast shows, the toast's box stays drawn above the top with the last texts in it: then it is
 * out of the accessibility tree and of the Tab order (inert in the browser).
 */
export function ToastHost() {
  const [said, setSaid] = useState<Announcement | null>(null);
  useEffect(() => subscribeAnnouncements(setSaid), []);
  const shown = said !== null;
  const box = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.inert = !shown;
  }, [shown]);
  return (
    <View
      ref={box}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      aria-live={said?.urgency ?? 'polite'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}>
      <Toast config={toastConfig} position="top" topOffset={50} />
    </View>
  );
}
