// A date or time field that opens the platform's date-time dialog. The value is a text in the
// input's pattern; the screen owns it and hears of every change through onChangeText.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT, type LanguageCode } from '../i18n';
import type { IconName } from './ItemTextInput';
import KXDateInputNewDialog from './KXDateInputNewDialog';
import Colors from './Colors';
import { MIN_TAP, tapBox } from './tap';
import { nameWithText } from './text';
import { font } from './font';

dayjs.extend(customParseFormat);

export const DEFAULT_DATE_FORMAT = 'DD/MM/YYYY';
/** Title of a dialog whose input has no placeholder. */
export const DIALOG_TITLE = 'Ngày';

export type KXDateInputNewProps = {
  value?: string | null;
  /** Gets the picked value in `format`, or "" when the value is cleared. */
  onChangeText?: (text: string) => void;
  /** Pattern of value, bounds and reported text; read once, when the input is created. */
  format?: string;
  mode?: 'date' | 'time';
  title?: string;
  isImportant?: boolean;
  /** Hint while empty; also the dialog's title. */
  placeholder?: string;
  minDate?: string | null;
  maxDate?: string | null;
  disable?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  /** The language of the dialog. */
  locale?: LanguageCode;
};

/** The date a text stands for in `format`, read strictly; undefined when it is none. */
export function readDate(text: string | null | undefined, format: string): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const d = dayjs(text, format, true);
  return d.isValid() ? d.toDate() : undefined;
}

export function writeDate(date: Date, format: string): string {
  return dayjs(date).format(format);
}

export default function KXDateInputNew({
  value,
  onChangeText,
  format: givenFormat,
  mode = 'date',
  title,
  isImportant = false,
  placeholder,
  minDate,
  maxDate,
  disable = false,
  icon = 'calendar-alt',
  style,
  locale = 'vi',
}: KXDateInputNewProps) {
  const t = useT();
  // The pattern is the one the input was created with, whatever the screen passes later.
  const [format] = useState(givenFormat ?? DEFAULT_DATE_FORMAT);
  const [open, setOpen] = useState(false);
  // Where the dialog starts; fixed for the visit so that a redraw does not move the picker.
  const [start, setStart] = useState(() => new Date());

  const text = value ?? '';
  // Without a change callback the field only shows its value: nothing it picks could be kept.
  const readOnly = disable || !onChangeText;
  const label = title ?? placeholder ?? DIALOG_TITLE;

  const openDialog = () => {
    if (readOnly) return;
    setStart(readDate(text, format) ?? new Date());
    setOpen(true);
  };

  const confirm = (picked: Date) => {
    setOpen(false);
    onChangeText?.(writeDate(picked, format));
  };

  return (
    <View style={[styles.block, style]}>
      {title ? (
        <Text style={styles.caption}>
          {title}
          {isImportant ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      {/* The field and its clear button side by side: a button inside a button is no control. */}
      <View style={[styles.field, readOnly ? styles.fieldReadOnly : styles.fieldEditable]}>
        <Pressable
          role="button"
          accessibilityLabel={nameWithText(label, text === '' ? placeholder : text)}
          accessibilityValue={{ text }}
          aria-disabled={readOnly}
          disabled={readOnly}
          onPress={openDialog}
          style={[styles.open, readOnly ? styles.fieldReadOnly : styles.fieldEditable]}>
          <Text style={[styles.text, text === '' ? styles.placeholder : styles.value]}>
            {text === '' ? placeholder : text}
          </Text>
          {text === '' ? <FontAwesome5 name={icon} size={18} color={Colors.fieldIcon} /> : null}
        </Pressable>
        {text !== '' ? (
          <Pressable
            role="button"
            accessibilityLabel={`${t('Xoa')} ${label}`}
            aria-disabled={readOnly}
            disabled={readOnly}
            style={styles.clear}
            onPress={() => onChangeText?.('')}>
            <FontAwesome5 name="times" size={18} color={Colors.fieldIcon} />
          </Pressable>
        ) : null}
      </View>
      <KXDateInputNewDialog
        isVisible={open}
        mode={mode}
        date={start}
        minimumDate={readDate(minDate, format)}
        maximumDate={readDate(maxDate, format)}
        locale={locale}
        title={placeholder || DIALOG_TITLE}
        confirmText={t('Chon')}
        cancelText={t('Huy')}
        onConfirm={confirm}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { margin: 10 },
  caption: { color: Colors.fieldCaption, fontWeight: '600' },
  required: { color: Colors.required, fontWeight: 'bold' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.fieldBorder,
    borderRadius: 4,
    margin: 5,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TAP,
    paddingLeft: 10,
    paddingRight: 10,
    paddingVertical: 10,
  },
  clear: { ...tapBox, marginLeft: -10 },
  fieldEditable: { backgroundColor: Colors.fieldBackground },
  fieldReadOnly: { backgroundColor: Colors.dateReadOnly },
  text: { flex: 1, fontSize: font(15), fontWeight: '500', marginRight: 6 },
  value: { color: Colors.dateValue },
  placeholder: { color: Colors.datePlaceholder },
});
