// The date or time dialog of KXDateInputNew on Android and iOS: the platform's own picker.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import Colors from './Colors';
import { font } from './font';

export type DateDialogProps = {
  isVisible: boolean;
  mode: 'date' | 'time';
  /** Where the dialog starts. */
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** "vi" or "de". */
  locale: string;
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

export default function KXDateInputNewDialog({
  isVisible,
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
}: DateDialogProps) {
  // iOS draws the title only through a header component of ours; Android takes it as a prop.
  const header = useMemo(() => {
    function DialogTitle() {
      return (
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
        </View>
      );
    }
    return DialogTitle;
  }, [title]);

  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode={mode}
      date={date}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      locale={locale}
      is24Hour
      isDarkModeEnabled={false}
      themeVariant="light"
      textColor="black"
      title={title}
      customHeaderIOS={header}
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.dialogDivider,
  },
  title: { textAlign: 'center', fontSize: font(16), fontWeight: '600', color: Colors.dialogInk },
});
