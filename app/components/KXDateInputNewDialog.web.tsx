// The date or time dialog of KXDateInputNew in the browser, which the native picker library does not
// draw: a small modal with the same props. A date is chosen in the app's own month calendar, whose
// names and day order follow the app's language (the browser's date input follows the browser's
// locale, which may swap day and month against the app's DD/MM/YYYY); a time in the browser's
// time input.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { applyCalendarLocale } from './calendarLocale';
import Colors from './Colors';
import type { DateDialogProps } from './KXDateInputNewDialog';
import MonthCalendar from './MonthCalendar';
import { MIN_TAP } from './tap';
import { font } from './font';

const pad = (n: number) => String(n).padStart(2, '0');

/** The browser input's text for a date: "YYYY-MM-DD", or "HH:mm" in time mode. */
export function inputTextOf(date: Date, mode: 'date' | 'time'): string {
  return mode === 'time'
    ? `${pad(date.getHours())}:${pad(date.getMinutes())}`
    : `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The picked moment: the input's day or time of day over the starting date, kept within the bounds
 * (a typed value may lie outside them). undefined while the input holds no complete value.
 */
export function pickedDate(
  text: string,
  mode: 'date' | 'time',
  start: Date,
  minimumDate?: Date,
  maximumDate?: Date,
): Date | undefined {
  const match = mode === 'time' ? /^(\d{2}):(\d{2})/.exec(text) : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const picked = new Date(start.getTime());
  if (mode === 'time') {
    picked.setHours(Number(match[1]), Number(match[2]), 0, 0);
  } else {
    picked.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
  if (Number.isNaN(picked.getTime())) return undefined;
  if (minimumDate && picked < minimumDate) return new Date(minimumDate.getTime());
  if (maximumDate && picked > maximumDate) return new Date(maximumDate.getTime());
  return picked;
}

function DialogBox({
  mode,
  date,
  minimumDate,
  maximumDate,
  locale,
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: Omit<DateDialogProps, 'isVisible'>) {
  // Mounted afresh on every opening, so the input starts at the dialog's starting date each time,
  // and the calendar with the names of the language in force then.
  const [text, setText] = useState(() => inputTextOf(date, mode));
  const [calendarLocale] = useState(() => applyCalendarLocale(locale));
  const picked = pickedDate(text, mode, date, minimumDate, maximumDate);
  return (
    <View style={styles.box}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {mode === 'date' ? (
        <MonthCalendar
          locale={calendarLocale}
          date={text}
          minDate={minimumDate ? inputTextOf(minimumDate, 'date') : undefined}
          maxDate={maximumDate ? inputTextOf(maximumDate, 'date') : undefined}
          onChoose={setText}
          testID="date-dialog-calendar"
        />
      ) : (
        <input
          type={mode}
          lang={locale}
          aria-label={title}
          value={text}
          min={minimumDate ? inputTextOf(minimumDate, mode) : undefined}
          max={maximumDate ? inputTextOf(maximumDate, mode) : undefined}
          onChange={(e) => setText(e.currentTarget.value)}
          style={inputStyle}
        />
      )}
      <View style={styles.buttons}>
        <Pressable role="button" accessibilityLabel={cancelText} onPress={onCancel} style={styles.button}>
          <Text style={styles.cancel}>{cancelText}</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={confirmText}
          aria-disabled={!picked}
          disabled={!picked}
          onPress={() => picked && onConfirm(picked)}
          style={styles.button}>
          <Text style={[styles.confirm, !picked && styles.off]}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default function KXDateInputNewDialog({ isVisible, ...dialog }: DateDialogProps) {
  return (
    // The modal layer is the dialog (it keeps the keyboard inside); it is named by the title.
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={dialog.onCancel}
      accessibilityLabel={dialog.title}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dialog.onCancel}
          accessible={false}
          tabIndex={-1}
        />
        {isVisible ? <DialogBox {...dialog} /> : null}
      </View>
    </Modal>
  );
}

// A DOM element: styled as CSS, not through StyleSheet.
const inputStyle = {
  fontSize: font(18),
  padding: 8,
  minHeight: MIN_TAP,
  boxSizing: 'border-box',
  color: Colors.dialogInk,
  backgroundColor: Colors.fieldBackground,
} as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.scrim, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: Colors.white, padding: 16, borderRadius: 8, gap: 12, minWidth: 280 },
  title: { fontSize: font(16), fontWeight: '600', color: Colors.dialogInk, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: {
    minWidth: MIN_TAP,
    minHeight: MIN_TAP,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  cancel: { color: Colors.gray, fontWeight: '600' },
  confirm: { color: Colors.primary, fontWeight: '600' },
  off: { opacity: 0.4 },
});
