// Scrolling page of a form: moves up with the keyboard, and a tap beside the fields closes it.
import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import Colors from '../Colors';

type Props = {
  children: ReactNode;
  /** Drawn above the scrolling part (a header). */
  header?: ReactNode;
  centred?: boolean;
  backgroundColor?: string;
};

export default function FormPage({
  children,
  header,
  centred = false,
  backgroundColor = Colors.white,
}: Props) {
  const content: ViewStyle[] = [styles.content, centred ? styles.centred : styles.top];
  return (
    <KeyboardAvoidingView
      style={[styles.page, { backgroundColor }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {header}
      <ScrollView
        contentContainerStyle={content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}>
        <Pressable style={styles.form} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
          {children}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  centred: { justifyContent: 'center', paddingVertical: 40 },
  top: { paddingVertical: 20 },
  form: { paddingHorizontal: 10 },
});
